/** A major.minor.patch version, compared part by part as integers. */
export class AppVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /**
   * Reads "1.4.0", "1.2" (patch 0) or "1.2.3+45" (build dropped). Each part keeps only
   * its digits ("3-beta4" reads 34); a part without digits is 0; pieces after the
   * third are ignored.
   */
  static fromString(text: string): AppVersion {
    const pieces = text.split('.');
    const patch = pieces.length >= 3 ? (pieces[2] ?? '').split('+')[0] : '';
    return new AppVersion(digitsOf(pieces[0]), digitsOf(pieces[1]), digitsOf(patch));
  }

  compareTo(other: AppVersion): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  isGreaterThan(other: AppVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppVersion &&
      other.major === this.major &&
      other.minor === this.minor &&
      other.patch === this.patch
    );
  }

  hashCode(): number {
    return this.major + this.minor + this.patch;
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}

function digitsOf(part: string | undefined): number {
  const digits = (part ?? '').match(/\d+/g)?.join('') ?? '';
  const value = digits ? Number.parseInt(digits, 10) : 0;
  return Number.isSafeInteger(value) ? value : 0;
}
