/*
 * Pins the day filter's UTC bounds and the scroll rule that asks for another page. The dates are
 * built from local parts, so the expected instants hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { historyDayBounds, historyRequestFor, wantsNextPage } from './order-history-rules';

describe('the history day filter', () => {
  it('reads the local date 2025-05-10 as a UTC day, to its last millisecond', () => {
    // Late in the evening local time: still the 10th on the calendar shown.
    const { start, end } = historyDayBounds(new Date(2025, 4, 10, 23, 30));
    expect(start.toISOString()).toBe('2025-05-10T00:00:00.000Z');
    expect(end.toISOString()).toBe('2025-05-10T23:59:59.999Z');
  });

  it('has no bounds without a day', () => {
    expect(historyRequestFor(undefined).toJson()).toEqual({});
    expect(historyRequestFor(new Date(2025, 4, 10)).toJson()).toEqual({
      start: '2025-05-10T00:00:00.000Z',
      end: '2025-05-10T23:59:59.999Z',
    });
  });
});

describe('the next-page trigger', () => {
  // The scroll range is 3000 - 1000 = 2000, so the trigger sits at 0.7 * 2000 = 1400.
  const metrics = (scrollTop: number) => ({ scrollTop, scrollHeight: 3000, clientHeight: 1000 });

  // No card count equals -1, so it stands for a page not yet asked for.
  it.each([
    [1399, 10, -1, false],
    [1400, 10, -1, true],
    [2000, 10, 10, false],
    [2000, 20, 10, true],
  ])('at %i px with %i cards (last asked at %i): %s', (top, count, last, wanted) => {
    expect(wantsNextPage(metrics(top), count, last)).toBe(wanted);
  });

  // The first hit is at 1400; storing the count 10 then blocks the steps from 1450 to 2000.
  it('fires once per card count while scrolling on', () => {
    let last = -1;
    let asked = 0;
    for (let top = 0; top <= 2000; top += 50) {
      if (wantsNextPage(metrics(top), 10, last)) {
        last = 10;
        asked += 1;
      }
    }
    expect(asked).toBe(1);
  });
});
