// @vitest-environment node
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { HWEdgeInsets, HWEdgeInsetsDirectional } from './hw-edge-insets';
import { ScreenScale } from './screen-scale';
import { h, r, sp, sw, w } from './sizing';

describe('ScreenScale', () => {
  // On 600 × 800 the factors are 1.6 and 800 / 812 ≈ 0.985, so 375 gives 600 w but 369.458 h, and
  // r and sp take the smaller. A zero width makes r and sp zero too, while h is unaffected.
  it.each([
    // width, height, n, w, h, r (= sp), sw
    [375, 812, 10, 10, 10, 10, 3750],
    [750, 812, 10, 20, 10, 10, 7500],
    [375, 1624, 10, 10, 20, 10, 3750],
    // A wide window draws the column 600 wide: sizes follow the column.
    [600, 800, 375, 600, 369.458, 369.458, 225000],
    [0, 812, 10, 0, 10, 0, 0],
  ])('on %i × %i: %i is %f w, %f h, %f r and sp, %f sw', (width, height, n, ew, eh, er, esw) => {
    const scale = new ScreenScale(width, height);
    expect(scale.w(n)).toBeCloseTo(ew, 3);
    expect(scale.h(n)).toBeCloseTo(eh, 3);
    expect(scale.r(n)).toBeCloseTo(er, 3);
    expect(scale.sp(n)).toBeCloseTo(er, 3);
    expect(scale.sw(n)).toBeCloseTo(esw, 3);
  });
});

describe('the CSS helpers', () => {
  // 10 w is 1000 / 375 = 2.66667, rounded to four decimals. A negative radius switches to `max`,
  // because the length nearer zero belongs to the smaller factor.
  it.each([
    [w(375), '100cqw'],
    [w(10), '2.6667cqw'],
    [h(812), '100cqh'],
    [r(10), 'min(2.6667cqw, 1.2315cqh)'],
    [r(-10), 'max(-2.6667cqw, -1.2315cqh)'],
    [sp(16), 'min(4.2667cqw, 1.9704cqh)'],
    [sw(0.5), '50cqw'],
    [w(0), '0px'],
  ])('%s is %s', (css, expected) => {
    expect(css).toBe(expected);
  });
});

/**
 * The inset functions read nothing but `direction`, so the cast stands in for a full theme.
 */
const theme = (direction: 'rtl' | 'ltr') => ({ direction }) as Theme;

/**
 * Turns the logical start and end back into physical left and right, first calling a side that is
 * a function with a theme of the given direction.
 */
function sides(insets: ReturnType<typeof HWEdgeInsets.only>, direction: 'rtl' | 'ltr') {
  const resolve = (v: string | ((t: Theme) => string)) =>
    typeof v === 'function' ? v(theme(direction)) : v;
  const start = resolve(insets.paddingInlineStart);
  const end = resolve(insets.paddingInlineEnd);
  return {
    top: insets.paddingTop,
    bottom: insets.paddingBottom,
    left: direction === 'ltr' ? start : end,
    right: direction === 'ltr' ? end : start,
  };
}

describe('HWEdgeInsets', () => {
  it('all scales every side by the radius rule', () => {
    expect(sides(HWEdgeInsets.all(8), 'ltr')).toEqual({
      top: r(8),
      bottom: r(8),
      left: r(8),
      right: r(8),
    });
  });

  // Left 5 and the default right 0 differ, so both inline sides are functions of the theme. In rtl
  // the start gives '0px' and the end w(5), which lands on the left again.
  it.each(['ltr', 'rtl'] as const)('only keeps left on the left in %s', (direction) => {
    expect(sides(HWEdgeInsets.only({ left: 5, top: 10, bottom: 20 }), direction)).toEqual({
      top: h(10),
      bottom: h(20),
      left: w(5),
      right: '0px',
    });
  });

  // Equal sides take the other branch of `only`: plain strings that need no theme.
  it('only with top and bottom leaves the sides at 0', () => {
    expect(sides(HWEdgeInsets.only({ top: 10, bottom: 20 }), 'rtl')).toEqual({
      top: h(10),
      bottom: h(20),
      left: '0px',
      right: '0px',
    });
  });

  it('symmetric scales horizontal by w and vertical by h', () => {
    expect(sides(HWEdgeInsets.symmetric({ horizontal: 16, vertical: 4 }), 'ltr')).toEqual({
      top: h(4),
      bottom: h(4),
      left: w(16),
      right: w(16),
    });
  });

  it.each([
    ['rtl', { left: w(5), right: '0px' }],
    ['ltr', { left: '0px', right: w(5) }],
  ] as const)('directional end follows the reading direction (%s)', (direction, expected) => {
    // A partial match, since top and bottom are also in the result.
    expect(sides(HWEdgeInsetsDirectional.only({ end: 5 }), direction)).toMatchObject(expected);
  });
});
