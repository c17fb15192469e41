import { designSize } from './screen-scale';

/*
 * Scaled sizes as CSS lengths for `sx` and styled styles. They scale from the app's
 * column (`#app-column`, at most 600 wide, a CSS size container), not from the window,
 * so a full-width element never outgrows the column on a wide desktop window. The
 * browser resolves them, so they follow every resize without a re-render.
 *
 * An element that sets its own `container-type` becomes the reference of the container
 * units inside it: leave `container-type` to the app column.
 */

function num(n: number): string {
  // Enough digits for sub-pixel accuracy on any screen, without float noise.
  return String(Math.round(n * 1e4) / 1e4);
}

function widthScaled(n: number): string {
  return `${num((n * 100) / designSize.width)}cqw`;
}

function heightScaled(n: number): string {
  return `${num((n * 100) / designSize.height)}cqh`;
}

/** *N w*: N × column width / 375. */
export function w(n: number): string {
  return n === 0 ? '0px' : widthScaled(n);
}

/** *N h*: N × column height / 812. */
export function h(n: number): string {
  return n === 0 ? '0px' : heightScaled(n);
}

/** *N r*: N × the smaller of the width and height factors. */
export function r(n: number): string {
  if (n === 0) return '0px';
  // For a negative N the smaller factor gives the larger (less negative) length.
  return `${n > 0 ? 'min' : 'max'}(${widthScaled(n)}, ${heightScaled(n)})`;
}

/** *N sp*: a font size, N × the smaller factor (the platform's text scaling is off). */
export function sp(n: number): string {
  return r(n);
}

/** *N sw*: N × the column width (1 sw is the full width). */
export function sw(n: number): string {
  return n === 0 ? '0px' : `${num(n * 100)}cqw`;
}

/** A plain, unscaled length in logical pixels. */
export function px(n: number): string {
  return `${n}px`;
}

/** A length as given to the shared elements: a number of plain pixels or a CSS length. */
export type Length = number | string;

/** A length as CSS: numbers are plain pixels (never MUI spacing units or fractions). */
export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}
