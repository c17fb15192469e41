/*
 * Renders the choice tile and checks its touch tooltip, its pressed state and that an inactive
 * tile swallows taps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/testing/render-in-app';
import { ChoiceTile } from './choice-tile';

afterEach(() => vi.useRealTimers());

describe('ChoiceTile', () => {
  it('shows its tooltip after a long press on touch', () => {
    vi.useFakeTimers();
    renderInApp(
      <ChoiceTile selected={false} onTap={vi.fn()} tooltip="Suzuki pick-up" inactive>
        سوزوكي
      </ChoiceTile>,
    );
    const tile = screen.getByRole('button', { name: 'سوزوكي' });
    fireEvent.touchStart(tile);
    // 600 ms is past the tile's 500 ms long-press delay; `act` lets React render the tooltip the
    // timer opens.
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Suzuki pick-up');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('inactive %s: a tap reaches the handler %i times', (inactive, calls) => {
    const onTap = vi.fn();
    renderInApp(
      <ChoiceTile selected onTap={onTap} inactive={inactive}>
        Van
      </ChoiceTile>,
    );
    const tile = screen.getByRole('button', { name: 'Van' });
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    // An inactive tile is only `aria-disabled`, so the click is still dispatched; no call arrives
    // because the tile passes no handler.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});
