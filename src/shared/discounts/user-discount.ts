/*
 * Reads a coupon from JSON, writes it back under the same keys and compares it by value.
 */
import { JsonFields, type JsonObject } from '@/core/models';
import { Discount } from './discount';

/** A coupon held by the signed-in user. */
export class UserDiscount {
  constructor(
    readonly remainingUses: number,
    readonly isActive: boolean,
    readonly discount: Discount | undefined,
  ) {}

  /**
   * Missing uses count as 0 and a missing active flag as false, so an empty object becomes an
   * inactive coupon without a discount.
   */
  static fromJson(json: JsonObject): UserDiscount {
    const discount = JsonFields.object(json, 'discount');
    return new UserDiscount(
      JsonFields.int(json, 'remaining_uses') ?? 0,
      JsonFields.bool(json, 'is_active') ?? false,
      discount ? Discount.fromJson(discount) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      remaining_uses: this.remainingUses,
      is_active: this.isActive,
      discount: this.discount ? this.discount.toJson() : null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserDiscount)) return false;
    if (other.remainingUses !== this.remainingUses || other.isActive !== this.isActive)
      return false;
    // A coupon without a discount equals only another without one.
    return this.discount === undefined
      ? other.discount === undefined
      : this.discount.equals(other.discount);
  }

  get hashCode(): number {
    // Uses the same three fields as equals; a field added to one belongs in both.
    return this.remainingUses ^ (this.isActive ? 1231 : 1237) ^ (this.discount?.hashCode ?? 0);
  }
}
