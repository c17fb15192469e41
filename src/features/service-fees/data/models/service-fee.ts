/*
 * Holds one fee row as a value that can be read from JSON, compared, hashed and written back.
 * Reading is lenient, so a row with missing fields still gives a usable fee. The raw key text is
 * stored and its known kind is worked out from it on demand.
 */
import { JsonFields, numberHash, textHash, type JsonObject } from '@/core/models';
import { LanguageService } from '@/service/localization/language-service';
import { serviceFeeKeyFromString, type ServiceFeeKey } from './service-fee-key';

/** One row of the backend's fee table; inactive fees are listed too (shown as waived). */
export class ServiceFee {
  constructor(
    readonly feeKey: string,
    readonly amount: number,
    readonly description: string | undefined,
    readonly descriptionAr: string | undefined,
    readonly isActive: boolean,
    readonly sortOrder: number,
  ) {}

  /**
   * Missing key, amount and sort order become '', 0 and 0; missing descriptions stay undefined.
   */
  static fromJson(json: JsonObject): ServiceFee {
    const feeKey = json['fee_key'];
    return new ServiceFee(
      typeof feeKey === 'string' ? feeKey : '',
      JsonFields.lenientNumber(json, 'amount') ?? 0,
      JsonFields.text(json, 'description'),
      JsonFields.text(json, 'description_ar'),
      // Only the JSON boolean true counts; the text "true" does not.
      json['is_active'] === true,
      JsonFields.lenientInt(json, 'sort_order') ?? 0,
    );
  }

  /**
   * Unknown for any text outside the known kinds, while `feeKey` keeps that text for `equals` and
   * `toJson`.
   */
  get key(): ServiceFeeKey {
    return serviceFeeKeyFromString(this.feeKey);
  }

  /** The name in the layout's language: Arabic while right-to-left. */
  get label(): string | undefined {
    return LanguageService.rtl ? this.descriptionAr : this.description;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceFee &&
      other.feeKey === this.feeKey &&
      other.amount === this.amount &&
      other.description === this.description &&
      other.descriptionAr === this.descriptionAr &&
      other.isActive === this.isActive &&
      other.sortOrder === this.sortOrder
    );
  }

  /** Agrees with `equals`. */
  get hashCode(): number {
    // Built from the same six fields as `equals`; a field added to one belongs in the other.
    const parts = [
      textHash(this.feeKey),
      numberHash(this.amount),
      textHash(this.description),
      textHash(this.descriptionAr),
      this.isActive ? 1231 : 1237,
      numberHash(this.sortOrder),
    ];
    // `Math.imul` and `| 0` keep each step a signed 32-bit integer; the first step gives 17 * 31 =
    // 527 plus the key's hash.
    return parts.reduce((hash, next) => (Math.imul(hash, 31) + next) | 0, 17);
  }

  toJson(): Record<string, unknown> {
    // Null instead of undefined, since `JSON.stringify` would drop an undefined member.
    return {
      fee_key: this.feeKey,
      amount: this.amount,
      description: this.description ?? null,
      description_ar: this.descriptionAr ?? null,
      is_active: this.isActive,
      sort_order: this.sortOrder,
    };
  }
}
