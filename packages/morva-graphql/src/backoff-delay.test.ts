// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backoffDelayMs } from './backoff-delay';

describe('backoffDelayMs', () => {
  // Random is fixed at 0 to leave the jitter out. Five failures give 1000 * 2^4 = 16,000 ms; six
  // would give 32,000 and are capped.
  it.each([
    [0, 0],
    [1, 1000],
    [2, 2000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('waits %d failures in for %d ms before its jitter', (failures, ms) => {
    expect(backoffDelayMs(failures, () => 0)).toBe(ms);
  });

  it('adds under a second of jitter', () => {
    // Three failures give 4000 ms, and the jitter is floor(999.9) = 999.
    expect(backoffDelayMs(3, () => 0.9999)).toBe(4999);
  });
});
