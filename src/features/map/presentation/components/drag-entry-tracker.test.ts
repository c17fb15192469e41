/*
 * Feeds DragEntryTracker hand-made pointer events and counts the signals it sends. Each case takes
 * a fresh tracker with its own spies, because the tracker carries a gesture's state from call to
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { DragEntryTracker } from './drag-entry-tracker';

function tracker() {
  const actions = { onTouchStart: vi.fn(), onCameraMovedByUser: vi.fn(), onDragEntry: vi.fn() };
  return { actions, t: new DragEntryTracker(() => actions) };
}

describe('DragEntryTracker', () => {
  // Both limits are exclusive: 18 is not over 18, so nothing is sent; 30 passes 18 but not 40; 41
  // passes both in a single move.
  it.each([
    [18, 0, 0],
    [30, 1, 0],
    [41, 1, 1],
  ])('a one-finger drag of %i px: moved %i time, entered %i time', (distance, moved, entered) => {
    const { actions, t } = tracker();
    t.pointerDown(1, { x: 0, y: 0 });
    t.pointerMove(1, { x: distance, y: 0 });
    expect(actions.onCameraMovedByUser).toHaveBeenCalledTimes(moved);
    expect(actions.onDragEntry).toHaveBeenCalledTimes(entered);
  });

  it('reports each signal once per gesture however far the finger goes', () => {
    const { actions, t } = tracker();
    t.pointerDown(1, { x: 0, y: 0 });
    for (const x of [20, 50, 120, 300]) t.pointerMove(1, { x, y: 0 });
    expect(actions.onCameraMovedByUser).toHaveBeenCalledTimes(1);
    expect(actions.onDragEntry).toHaveBeenCalledTimes(1);
  });

  it('never enters for a pinch, also when one finger lifts and the other moves on', () => {
    const { actions, t } = tracker();
    t.pointerDown(1, { x: 0, y: 0 });
    t.pointerDown(2, { x: 100, y: 0 });
    t.pointerMove(1, { x: 30, y: 0 });
    // Finger 1 is still down after this lift, which marks the gesture as entered; its next move,
    // 90 px from its start, therefore sends no entry.
    t.pointerUp(2);
    t.pointerMove(1, { x: 90, y: 0 });
    expect(actions.onDragEntry).not.toHaveBeenCalled();
    expect(actions.onTouchStart).toHaveBeenCalledTimes(1);
  });

  it('enters for a drag that passed 40 px before a second finger landed', () => {
    const { actions, t } = tracker();
    t.pointerDown(1, { x: 0, y: 0 });
    t.pointerMove(1, { x: 0, y: 45 });
    // The entry went out at 45 px with one finger down. The second finger lands while the first is
    // held, so it starts no new gesture.
    t.pointerDown(2, { x: 50, y: 50 });
    expect(actions.onDragEntry).toHaveBeenCalledTimes(1);
    expect(actions.onTouchStart).toHaveBeenCalledTimes(1);
  });

  it('starts a new gesture once every finger is up', () => {
    const { actions, t } = tracker();
    t.pointerDown(1, { x: 0, y: 0 });
    t.pointerUp(1);
    t.pointerDown(1, { x: 0, y: 0 });
    t.pointerMove(1, { x: 50, y: 0 });
    expect(actions.onTouchStart).toHaveBeenCalledTimes(2);
    expect(actions.onDragEntry).toHaveBeenCalledTimes(1);
  });
});
