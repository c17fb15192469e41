import type { CSSProperties, ReactNode } from 'react';
import type { Discount } from '../../discount';
import { ltrIsolate } from './discount-rules';

/**
 * A coupon's value: "15%" as one isolated run, or "5,000" with a smaller subscript
 * currency label after it (0.75 of the style's size, 14 when it sets none).
 */
export function discountValueSpans(
  discount: Discount | undefined,
  style: CSSProperties = {},
): ReactNode {
  const value = discount ? discount.formatValue : '0';
  if (!discount || discount.isPercentage) {
    return <span style={style}>{ltrIsolate(`${value}%`)}</span>;
  }
  const size = style.fontSize;
  const symbolSize =
    typeof size === 'number' ? size * 0.75 : size ? `calc(${size} * 0.75)` : 14 * 0.75;
  return (
    <>
      <span style={style}>{ltrIsolate(value)}</span>
      <span style={{ ...style, fontSize: symbolSize, fontFeatureSettings: '"subs" 1' }}>
        {discount.symbol}
      </span>
    </>
  );
}
