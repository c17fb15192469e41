/*
 * Reads the estimate nested in an order: duration and distance must be real numbers, since the
 * text "472" fails the parse, while a missing discount is simply left undefined.
 */
import { EstimateDiscount, JsonFields, type JsonObject } from '@/core/models';

/** The estimate an order was made from. */
export class EstimatedPrice {
  constructor(
    /** Seconds. */
    readonly expectedDuration?: number,
    /** Metres. */
    readonly expectedDistance?: number,
    readonly discount?: EstimateDiscount,
  ) {}

  static fromJson(json: JsonObject): EstimatedPrice {
    const discount = JsonFields.object(json, 'discount');
    return new EstimatedPrice(
      JsonFields.double(json, 'expected_duration'),
      JsonFields.double(json, 'expected_distance'),
      discount ? EstimateDiscount.fromJson(discount) : undefined,
    );
  }
}
