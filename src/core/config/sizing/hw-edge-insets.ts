import type { Theme } from '@mui/material/styles';
import { h, r, w } from './sizing';

type Side = string | ((theme: Theme) => string);

/**
 * An inset as `sx` padding. Start and end are logical (`padding-inline-*`), so they
 * follow the page direction.
 */
export interface InsetsSx {
  readonly paddingTop: string;
  readonly paddingBottom: string;
  readonly paddingInlineStart: Side;
  readonly paddingInlineEnd: Side;
}

/** The same inset as `sx` margin. */
export interface MarginSx {
  readonly marginTop: string;
  readonly marginBottom: string;
  readonly marginInlineStart: Side;
  readonly marginInlineEnd: Side;
}

const isRtl = (theme: Theme) => theme.direction === 'rtl';

/** Insets of four physical sides: left stays left in both reading directions. */
export const HWEdgeInsets = {
  /** Every side `value` r (the radius rule, not the width rule). */
  all(value: number): InsetsSx {
    const side = r(value);
    return {
      paddingTop: side,
      paddingBottom: side,
      paddingInlineStart: side,
      paddingInlineEnd: side,
    };
  },

  /** Left and right w, top and bottom h. */
  only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): InsetsSx {
    const l = w(left);
    const rt = w(right);
    return {
      paddingTop: h(top),
      paddingBottom: h(bottom),
      // Physical sides on logical properties: the start side is the right in Arabic.
      paddingInlineStart: left === right ? l : (theme) => (isRtl(theme) ? rt : l),
      paddingInlineEnd: left === right ? rt : (theme) => (isRtl(theme) ? l : rt),
    };
  },

  /** Left = right = horizontal w, top = bottom = vertical h. */
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): InsetsSx {
    return {
      paddingTop: h(vertical),
      paddingBottom: h(vertical),
      paddingInlineStart: w(horizontal),
      paddingInlineEnd: w(horizontal),
    };
  },
} as const;

/** Insets whose start and end follow the reading direction. */
export const HWEdgeInsetsDirectional = {
  /** Start and end w, top and bottom h. */
  only({
    start = 0,
    end = 0,
    top = 0,
    bottom = 0,
  }: {
    start?: number;
    end?: number;
    top?: number;
    bottom?: number;
  }): InsetsSx {
    return {
      paddingTop: h(top),
      paddingBottom: h(bottom),
      paddingInlineStart: w(start),
      paddingInlineEnd: w(end),
    };
  },
} as const;

/** An inset used as margin instead of padding. */
export function insetsAsMargin(insets: InsetsSx): MarginSx {
  return {
    marginTop: insets.paddingTop,
    marginBottom: insets.paddingBottom,
    marginInlineStart: insets.paddingInlineStart,
    marginInlineEnd: insets.paddingInlineEnd,
  };
}
