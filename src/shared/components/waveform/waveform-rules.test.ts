// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  barCountFor,
  fitLevels,
  formatVoiceNoteDuration,
  paintWaveform,
  shouldRepaint,
  waveformBars,
  type WaveformPaint,
} from './waveform-rules';

/**
 * A complete paint value with one level and no progress; each case overrides just the fields it is
 * about.
 */
const paint = (over: Partial<WaveformPaint> = {}): WaveformPaint => ({
  levels: [0.5],
  progress: undefined,
  activeColor: 'green',
  inactiveColor: 'grey',
  ...over,
});

describe('WaveformBars rules', () => {
  // Bars start 7 px apart, so 190 px holds 27 (27 × 7 = 189) and 6 px holds none. Infinite and NaN
  // widths must give 0 rather than an unusable count.
  it.each([
    [190, 27],
    [6, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('a width of %s holds %s bars', (width, count) => {
    expect(barCountFor(width)).toBe(count);
  });

  // 100 / 27 is about 3.7 levels a bar, so buckets are rounded outwards: the first covers levels 0
  // to 3 and gives 0.03, the last covers 96 to 99 and gives 0.99. Taking the maximum keeps short
  // peaks visible.
  it('fits 100 levels to 27 bars by bucket maximum', () => {
    const levels = Array.from({ length: 100 }, (_, i) => i / 100);
    const fitted = fitLevels(levels, 27);
    expect(fitted).toHaveLength(27);
    expect(fitted[0]).toBe(Math.max(...levels.slice(0, 4)));
    expect(fitted[26]).toBe(Math.max(...levels.slice(96, 100)));
  });

  it.each([
    ['fewer levels than bars stay as they are', Array(12).fill(0.3), 27, Array(12).fill(0.3)],
    ['no levels give zeros', [], 3, [0, 0, 0]],
    ['48 levels in 48 bars stay', Array(48).fill(0.5), 48, Array(48).fill(0.5)],
  ])('%s', (_name, levels, n, expected) => {
    expect(fitLevels(levels as number[], n)).toEqual(expected);
  });

  // Silence still shows as a small bar: 12 % of 24 is 2.88 high, placed at y = 10.56 so that it is
  // centred.
  it('draws a level of 0 at 12 % of the height and 1 at full height, centred', () => {
    const [low, high] = waveformBars(paint({ levels: [0, 1] }), 100, 24);
    expect(low).toMatchObject({ x: 0, width: 3, height: 24 * 0.12, y: (24 - 24 * 0.12) / 2 });
    expect(high).toMatchObject({ x: 7, height: 24, y: 0 });
  });

  // Half of 20 bars is 10, so the bar at index 10 is the first inactive one.
  it('colours bars 0..9 active and 10..19 inactive at progress 0.5', () => {
    const bars = waveformBars(paint({ levels: Array(20).fill(0.5), progress: 0.5 }), 200, 24);
    expect(bars.map((b) => b.color)).toEqual([
      ...Array(10).fill('green'),
      ...Array(10).fill('grey'),
    ]);
  });

  // Bars start at 0, 7 and 14; the fourth would start at 21, beyond the width of 20.
  it('stops at the first bar past the width', () => {
    expect(waveformBars(paint({ levels: Array(10).fill(1) }), 20, 24)).toHaveLength(3);
  });

  // The first case changes the level from 0.5 to 0.1 and still expects no repaint: levels are
  // compared by their count, not their values.
  it.each([
    ['same count, progress and colours', paint({ levels: [0.1] }), false],
    ['another level count', paint({ levels: [0.5, 0.5] }), true],
    ['another progress', paint({ progress: 0.2 }), true],
    ['another colour', paint({ activeColor: 'red' }), true],
  ])('repaints for %s: %s', (_name, next, expected) => {
    expect(shouldRepaint(paint(), next)).toBe(expected);
  });

  // Input is in microseconds and part seconds are dropped: 119,999,999 is still 1:59, not 2:00.
  // Seconds take two digits, minutes are not padded.
  it.each([
    [0, '0:00'],
    [5_000_000, '0:05'],
    [65_000_000, '1:05'],
    [119_999_999, '1:59'],
    [723_000_000, '12:03'],
  ])('formats %s µs as %s', (us, text) => {
    expect(formatVoiceNoteDuration(us)).toBe(text);
  });
});

describe('paintWaveform', () => {
  it('clears the area and fills one rounded bar per level', () => {
    // Calls are logged in order, so the test also fixes the sequence: clear first, then colour,
    // shape and fill for each bar.
    const calls: string[] = [];
    const ctx = {
      clearRect: (...a: number[]) => calls.push(`clear ${a.join(',')}`),
      beginPath: () => {},
      roundRect: (x: number, y: number, w: number, h: number, radius: number) =>
        calls.push(`bar ${x},${y},${w},${h},${radius}`),
      fill: () => calls.push('fill'),
      // A setter, so that assigning the colour is logged like a method call.
      set fillStyle(color: string) {
        calls.push(`colour ${color}`);
      },
    } as unknown as CanvasRenderingContext2D;
    // A width of 14 has room for two bars, and progress 0.5 colours the first as active. The
    // radius 1.5 is half the bar's width of 3, which makes the ends round.
    paintWaveform(ctx, paint({ levels: [1, 0], progress: 0.5 }), 14, 24);
    expect(calls).toEqual([
      'clear 0,0,14,24',
      'colour green',
      'bar 0,0,3,24,1.5',
      'fill',
      'colour grey',
      `bar 7,${(24 - 24 * 0.12) / 2},3,${24 * 0.12},1.5`,
      'fill',
    ]);
  });
});
