import { JsonFields, numberHash, textHash, type JsonObject } from './json-fields';

/** A discount applied to a price estimate. */
export class EstimateDiscount {
  constructor(
    readonly code: string,
    readonly amount: number,
  ) {}

  /** The amount travels under "value", read through its text form; 0 when unreadable. */
  static fromJson(json: JsonObject): EstimateDiscount {
    return new EstimateDiscount(
      JsonFields.text(json, 'code') ?? '',
      JsonFields.decimalOrZero(json, 'value'),
    );
  }

  /** Only for the diagnostic print of a received estimate; note "amount", not "value". */
  toJson(): { code: string; amount: number } {
    return { code: this.code, amount: this.amount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EstimateDiscount && other.code === this.code && other.amount === this.amount
    );
  }

  get hashCode(): number {
    return textHash(this.code) ^ numberHash(this.amount);
  }
}
