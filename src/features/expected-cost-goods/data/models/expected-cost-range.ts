/*
 * Models one goods-value range with a label in two languages. JSON is read with defaults for
 * missing members, and the label is worked out at each read from the current app language, so a
 * language switch needs no new instance. Whether a range may be offered rests on that label.
 */
import { JsonFields, numberHash, textHash, type JsonObject } from '@/core/models';
import { LanguageService } from '@/service/localization/language-service';

function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The preferred label when it has visible characters, else the other, else "" (untrimmed). */
function pick(preferred: string | undefined, other: string | undefined): string {
  if (hasText(preferred)) return preferred;
  if (hasText(other)) return other;
  return '';
}

/** One goods-value range of shop-for-me orders. */
export class ExpectedCostRange {
  constructor(
    readonly id: number,
    readonly rangeKey: string,
    /** The English label. */
    readonly description: string | undefined,
    /** The Arabic label. */
    readonly descriptionAr: string | undefined,
    readonly sortOrder: number,
    readonly isActive: boolean,
  ) {}

  /**
   * Uses no `this`, so it can be handed over unbound as a row mapper.
   */
  static fromJson(json: JsonObject): ExpectedCostRange {
    return new ExpectedCostRange(
      JsonFields.int(json, 'id') ?? 0,
      JsonFields.text(json, 'range_key') ?? '',
      JsonFields.text(json, 'description'),
      JsonFields.text(json, 'description_ar'),
      JsonFields.int(json, 'sort_order') ?? 0,
      JsonFields.bool(json, 'is_active') ?? true,
    );
  }

  /**
   * Absent labels are written as null, because JSON.stringify would leave out keys whose value is
   * undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      range_key: this.rangeKey,
      description: this.description ?? null,
      description_ar: this.descriptionAr ?? null,
      sort_order: this.sortOrder,
      is_active: this.isActive,
    };
  }

  /** The label in the app's language, falling back to the other one. */
  get displayLabel(): string {
    return LanguageService.languageCode === 'ar'
      ? pick(this.descriptionAr, this.description)
      : pick(this.description, this.descriptionAr);
  }

  get isRenderable(): boolean {
    // The language does not affect the result: displayLabel falls back to the other label, so it
    // is empty only when both are blank.
    return this.isActive && this.displayLabel !== '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExpectedCostRange &&
      other.id === this.id &&
      other.rangeKey === this.rangeKey &&
      other.description === this.description &&
      other.descriptionAr === this.descriptionAr &&
      other.sortOrder === this.sortOrder &&
      other.isActive === this.isActive
    );
  }

  /**
   * Covers the same six members as equals; a member added to one belongs in the other, or equal
   * ranges could hash differently.
   */
  get hashCode(): number {
    let hash = numberHash(this.id);
    for (const next of [
      textHash(this.rangeKey),
      textHash(this.description),
      textHash(this.descriptionAr),
      numberHash(this.sortOrder),
      this.isActive ? 1231 : 1237,
    ]) {
      // Math.imul and `| 0` keep the sum a signed 32-bit integer that wraps on overflow. A hash of
      // 2 followed by 3 gives 2 * 31 + 3 = 65.
      hash = (Math.imul(hash, 31) + next) | 0;
    }
    return hash;
  }
}
