// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampProgress } from '../components/gradient-linear-progress-indicator';
import { snapTarget } from '../components/sheets/sheet-sizes';
import { dotOpacities, loadingDotsPhase } from './loading-dots';
import { ShimmerClock } from './shimmer-clock';
import { stepScale } from './touch-animation-widget';

function fakeFrames() {
  let next = 1;
  const pending = new Map<number, (t: number) => void>();
  return {
    pending,
    request: (cb: (t: number) => void) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (handle: number) => pending.delete(handle),
    // Fixed at 0, so the time passed to `run` is also the time elapsed since the clock started.
    now: () => 0,
    run(time: number) {
      // Copied and cleared before the calls, so a callback that requests its next frame leaves it
      // pending for the following `run` instead of having it wiped.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((cb) => cb(time));
    },
  };
}

describe('ShimmerClock', () => {
  it('runs one ticker for any number of holders and stops it with the last', () => {
    const frames = fakeFrames();
    const clock = new ShimmerClock(frames);
    clock.acquire();
    clock.acquire();
    // The second holder must not request another frame.
    expect(frames.pending.size).toBe(1);
    frames.run(1250);
    // 1250 ms is 250 ms into the second cycle.
    expect(clock.value).toBe(0.25);
    clock.release();
    expect(clock.isTicking).toBe(true);
    clock.release();
    expect(clock.isTicking).toBe(false);
    expect(clock.value).toBe(0);
    expect(frames.pending.size).toBe(0);
    // One release too many: the count is set back to 0 rather than staying at -1, so the next
    // acquire would start the ticker again.
    clock.release();
    expect(clock.count).toBe(0);
  });

  // Milliseconds are floored before the remainder is taken, so 999.9 counts as 999.
  it.each([
    [0, 0],
    [999.9, 0.999],
    [1000, 0],
    [2500, 0.5],
  ])('is %f ms → %f', (ms, value) => {
    expect(ShimmerClock.valueAt(ms)).toBe(value);
  });
});

describe('LoadingDots', () => {
  // The value is tripled and floored: 0.33 gives 0.99, phase 0, while 0.34 gives 1.02, phase 1.
  it.each([
    [0, 0],
    [0.33, 0],
    [0.34, 1],
    [0.67, 2],
    [0.999, 2],
  ])('at %f is in phase %i', (value, phase) => {
    expect(loadingDotsPhase(value)).toBe(phase);
  });

  it('brightens the second dot in phase 1', () => {
    expect(dotOpacities[1]).toEqual([0.25, 1.0, 0.5]);
  });
});

describe('TouchAnimationWidget scale', () => {
  // The speed is 0.15 per 100 ms, so 50 ms moves 0.075. In the last row a full step would reach
  // 0.75 and is held at the target.
  it.each([
    [1, 0.85, 100, 0.85],
    [1, 0.85, 50, 0.925],
    [0.925, 1, 50, 1],
    [0.9, 0.85, 100, 0.85],
  ])('from %f towards %f over %i ms is %f', (from, to, ms, expected) => {
    expect(stepScale(from, to, ms)).toBeCloseTo(expected, 5);
  });
});

describe('snapTarget', () => {
  const sizes = { min: 0.4, max: 0.95 };
  // At rest the nearer size is expected, the midpoint being 0.675; with speed, its sign decides
  // even against the nearer size.
  it.each([
    [0.5, 0, 0.4],
    [0.8, 0, 0.95],
    [0.5, 2, 0.95],
    [0.9, -2, 0.4],
  ])('released at %f with speed %f settles on %f', (size, velocity, target) => {
    expect(snapTarget(size, velocity, sizes)).toBe(target);
  });
});

describe('clampProgress', () => {
  // NaN has its own row because `Math.min` and `Math.max` alone would pass it through.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.3, 0.3],
    [Number.NaN, 0],
  ])('%f → %f', (value, expected) => {
    expect(clampProgress(value)).toBe(expected);
  });
});
