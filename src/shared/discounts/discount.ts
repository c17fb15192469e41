/*
 * Holds a coupon's definition as an immutable value that is read from JSON, compared by content
 * and formatted for display. Missing fields become empty texts, zero or undefined on reading, so
 * the getters need no null checks for the texts and the value. The amount and its symbol are
 * separate getters, and the caller joins them.
 */
import { JsonFields, numberHash, PartnerModel, textHash, type JsonObject } from '@/core/models';
import { Nums } from '@/core/utils/nums';
import { parseServerDateTime } from '@/core/utils/parse-server-date-time';
import { LanguageService } from '@/service/localization/language-service';

/** A coupon's definition; also an order's own discount. */
export class Discount {
  constructor(
    readonly code: string,
    readonly description: string,
    /** "percentage", or anything else for a fixed amount in the app currency. */
    readonly discountType: string,
    readonly expiresAt: Date | undefined,
    readonly value: number,
    readonly partner: PartnerModel | undefined,
  ) {}

  /**
   * Null and absent texts become ''. A text field holding another type throws, so one malformed
   * coupon is not silently read as blank.
   */
  static fromJson(json: JsonObject): Discount {
    const partner = JsonFields.object(json, 'partner');
    return new Discount(
      JsonFields.text(json, 'code') ?? '',
      JsonFields.text(json, 'description') ?? '',
      JsonFields.text(json, 'discount_type') ?? '',
      parseServerDateTime(JsonFields.text(json, 'expires_at')),
      JsonFields.decimalOrZero(json, 'value'),
      partner ? PartnerModel.fromJson(partner) : undefined,
    );
  }

  /**
   * The expiry is written in UTC with a zone: one read from 2025-01-31T21:00:00 goes out as
   * 2025-01-31T21:00:00.000Z.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      description: this.description,
      discount_type: this.discountType,
      expires_at: this.expiresAt ? this.expiresAt.toISOString() : null,
      value: this.value,
      partner: this.partner ? this.partner.toJson() : null,
    };
  }

  /**
   * The match is exact and case-sensitive; an empty or unknown type counts as a fixed amount.
   */
  get isPercentage(): boolean {
    return this.discountType === 'percentage';
  }

  /** 1500 → "1,500", 12.5 → "12.5", 0 → "0". */
  get formatValue(): string {
    // Zero bypasses the formatter, so its digit does not follow the locale.
    if (this.value === 0) return '0';
    return Nums.formatAsPrice(Number.isInteger(this.value) ? Math.trunc(this.value) : this.value);
  }

  get symbol(): string {
    if (this.isPercentage) return '%';
    return LanguageService.rtl ? 'ل.س' : 'SYP';
  }

  /** The partner compares by identity: partners have no value equality. */
  equals(other: unknown): boolean {
    // Expiries compare by timestamp because two Date objects are never === to each other; two
    // missing expiries are equal.
    return (
      other instanceof Discount &&
      other.code === this.code &&
      other.description === this.description &&
      other.discountType === this.discountType &&
      other.expiresAt?.getTime() === this.expiresAt?.getTime() &&
      other.value === this.value &&
      other.partner === this.partner
    );
  }

  get hashCode(): number {
    // The partner adds only whether it is present. Coupons with different partners may share a
    // hash, which is allowed, while equal coupons must share one.
    return (
      textHash(this.code) ^
      textHash(this.description) ^
      textHash(this.discountType) ^
      numberHash(this.expiresAt?.getTime()) ^
      numberHash(this.value) ^
      (this.partner ? 1 : 0)
    );
  }
}
