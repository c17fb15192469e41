/*
 * Checks how the sheet reacts to the keyboard inset, with the hook run on a real controller whose
 * host is a pair of mocks. Both cases start with the keyboard closed, rerender with new insets and
 * look at what the host and the scrolling body were asked to do.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableSheetController } from '@/shared/components/sheets/draggable-sheet-controller';
import { useExpandForKeyboard } from './create-order-bottom-sheet';

function setUp(size: number) {
  const controller = new DraggableSheetController();
  const host = { jumpTo: vi.fn(), animateTo: vi.fn() };
  // The hook ignores a keyboard opening while the controller has no host, so this must come before
  // the first rerender.
  controller.attach(host, size);
  const body = document.createElement('div');
  const field = document.createElement('input');
  body.appendChild(field);
  document.body.appendChild(body);
  // The field has to be in the document to take focus, and the hook scrolls only for a focused
  // element inside the body.
  field.focus();
  const scrollTo = vi.fn();
  body.scrollTo = scrollTo as unknown as typeof body.scrollTo;
  const scrollRef = { current: body };
  const mounted = { current: true };
  const hook = renderHook(
    ({ keyboard }) => useExpandForKeyboard(keyboard, controller, scrollRef, mounted, 0.9),
    { initialProps: { keyboard: 0 } },
  );
  return { host, scrollTo, hook, body };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('useExpandForKeyboard', () => {
  it('expands below the largest size, then brings the focused field into view', () => {
    vi.useFakeTimers();
    // 0.35 is below the maximum of 0.9, so the scroll waits for the 250 ms timer.
    const { host, scrollTo, hook } = setUp(0.35);
    hook.rerender({ keyboard: 300 });
    expect(host.animateTo).toHaveBeenCalledWith(0.9);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Still open: nothing more happens.
    hook.rerender({ keyboard: 320 });
    vi.advanceTimersByTime(300);
    expect(host.animateTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('at the largest size only scrolls; a reopened keyboard counts again', () => {
    const { host, scrollTo, hook } = setUp(0.9);
    hook.rerender({ keyboard: 300 });
    expect(host.animateTo).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // An inset of 0 resets the hook's open flag, so 280 counts as a new opening.
    hook.rerender({ keyboard: 0 });
    hook.rerender({ keyboard: 280 });
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
