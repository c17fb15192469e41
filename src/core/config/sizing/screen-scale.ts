/** The design screen every size is given on, in logical pixels. */
export const designSize = { width: 375, height: 812 } as const;

/**
 * The scaling rule on a screen of the given logical size (the app's column): *N w* is
 * N × width / 375, *N h* is N × height / 812, *N r* and *N sp* are N × the smaller of the
 * two factors, *N sw* is N × width. The CSS helpers of `sizing.ts` express the same rule
 * in container units; this class gives numbers where a computation needs them.
 */
export class ScreenScale {
  readonly widthFactor: number;
  readonly heightFactor: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.widthFactor = width / designSize.width;
    this.heightFactor = height / designSize.height;
  }

  /** The factor of radius- and font-scaled sizes. */
  get minFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  w(n: number): number {
    return n * this.widthFactor;
  }

  h(n: number): number {
    return n * this.heightFactor;
  }

  r(n: number): number {
    return n * this.minFactor;
  }

  sp(n: number): number {
    return n * this.minFactor;
  }

  sw(n: number): number {
    return n * this.width;
  }
}
