/*
 * Checks how long the cancel button can be pressed, and that the ripple's rings join up between
 * cycles. The clock is frozen at one instant before each test, so an acceptance time written as an
 * offset from it gives an exact remaining window. The button tests render the component and move
 * the fake clock up to and over the closing moment. The ripple tests call the pure ring function
 * directly at both ends of its cycle.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/config/theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelOrderButton, remainingCancelWindow } from './cancel-order-button';
import { rippleRings } from './ripple-wave';
import { renderInApp } from '@/testing/render-in-app';

const now = Date.parse('2026-03-01T10:00:00Z');

beforeEach(() => {
  vi.useFakeTimers();
  // The button reads `Date.now()` on its first render, so the clock has to be set before anything
  // is rendered.
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('CancelOrderButton', () => {
  // Accepted 100 s ago leaves 120 - 100 = 20 s, so the button closes after 20,000 ms. At exactly
  // 120 s the remainder is 0, which already counts as closed.
  it.each([
    ['accepted 100 s ago', new Date(now - 100_000), true, 20_000, false],
    ['accepted 3 minutes ago', new Date(now - 180_000), false, 0, false],
    ['accepted exactly 120 s ago', new Date(now - 120_000), false, 0, false],
    ['not yet accepted', undefined, true, 600_000, true],
  ])('%s: enabled %s, and after %d ms %s', (_name, acceptedAt, atFirst, later, after) => {
    const onPressed = vi.fn();
    renderInApp(<CancelOrderButton acceptedAt={acceptedAt} label="Cancel" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(!button.hasAttribute('disabled')).toBe(atFirst);
    if (later > 0) {
      // One millisecond short of the limit the button must still be open; the next single step
      // decides the last column.
      act(() => vi.advanceTimersByTime(later - 1));
      expect(button.hasAttribute('disabled')).toBe(false);
      act(() => vi.advanceTimersByTime(1));
    }
    expect(!screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(after);
  });

  it('decides its window once: a later acceptance time does not reopen it', () => {
    const onPressed = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={AppTheme.light}>{children}</ThemeProvider>
    );
    // The theme goes in as `wrapper` so that `rerender` keeps it around the new element; the
    // button then stays mounted with its state, which is what this test is about.
    const { rerender } = render(
      <CancelOrderButton
        acceptedAt={new Date(now - 180_000)}
        label="Cancel"
        onPressed={onPressed}
      />,
      { wrapper },
    );
    rerender(<CancelOrderButton acceptedAt={new Date(now)} label="Cancel" onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });

  it('reads the acceptance as an instant', () => {
    // 09:59:00 plus 120 s is 10:01:00, which is 60 s after the frozen 10:00:00.
    expect(remainingCancelWindow(new Date('2026-03-01T09:59:00Z'), now)).toBe(60_000);
    expect(remainingCancelWindow(undefined, now)).toBeUndefined();
  });

  it('while loading shows a spinner and takes no press', () => {
    const onPressed = vi.fn();
    renderInApp(<CancelOrderButton label="Cancel" onPressed={onPressed} loading />);
    expect(screen.getByRole('progressbar', { name: 'Cancel' })).toBeInTheDocument();
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('rippleRings', () => {
  it('continues seamlessly from the end of one cycle into the next', () => {
    // Each expected pair is radius, then opacity. The comparison is approximate because thirds are
    // not exact in floating point.
    const expectRings = (value: number, rings: [number, number][]) =>
      rippleRings(value).forEach((ring, i) => {
        expect(ring.radius).toBeCloseTo(rings[i]![0]);
        expect(ring.opacity).toBeCloseTo(rings[i]![1]);
      });
    expectRings(0, [
      [0, 1],
      [1 / 3, 2 / 3],
      [2 / 3, 1 / 3],
    ]);
    // At 1 the first two rings stand where the second and third stood at 0, and the last has faded
    // to nothing, so jumping back to 0 shows no break.
    expectRings(1, [
      [1 / 3, 2 / 3],
      [2 / 3, 1 / 3],
      [1, 0],
    ]);
  });
});
