/** The sizes of a draggable sheet, as fractions of the available height. */
export interface SheetSizes {
  readonly min: number;
  readonly max: number;
}

export function clampSize(size: number, { min, max }: SheetSizes): number {
  return Math.min(max, Math.max(min, size));
}

/** Release speed (fractions of the height per second) above which a drag counts as a fling. */
export const flingVelocity = 1.5;

/**
 * Where a snapping sheet settles after a drag released at `size` with `velocity`
 * (positive upwards): a fling goes on to the next size in its direction, a slow release
 * settles on the nearer of the smallest and largest sizes.
 */
export function snapTarget(size: number, velocity: number, sizes: SheetSizes): number {
  if (velocity >= flingVelocity) return sizes.max;
  if (velocity <= -flingVelocity) return sizes.min;
  return size - sizes.min < sizes.max - size ? sizes.min : sizes.max;
}
