/*
 * Reads one line of the price breakdown, writes it back and compares two lines by what they write.
 * Reading is tolerant: a value of the wrong type becomes absent, or text where a number arrives
 * for a text field. The enclosing estimation reads a list of these, so an odd field does not cost
 * the customer the price.
 */
import { deepEqual } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';
import { lenientText } from './estimation-json';

/** One line of the backend's price breakdown; every field optional. */
export class PriceBreakdown {
  constructor(
    readonly amount?: number,
    readonly title?: string,
    readonly distanceKm?: string,
    readonly ratePerKm?: number,
    readonly orderType?: string,
    readonly vehicleType?: string,
    readonly multiplier?: number,
    readonly code?: string,
  ) {}

  /**
   * Passed bare to `map` by the estimation's reader, so it must not use `this`, and a second
   * parameter would receive the list index.
   */
  static fromJson(json: JsonObject): PriceBreakdown {
    return new PriceBreakdown(
      JsonFields.lenientNumber(json, 'amount'),
      lenientText(json, 'title'),
      lenientText(json, 'distance_km'),
      JsonFields.lenientInt(json, 'rate_per_km'),
      lenientText(json, 'order_type'),
      lenientText(json, 'vehicle_type'),
      JsonFields.lenientNumber(json, 'multiplier'),
      lenientText(json, 'code'),
    );
  }

  /** Value equality: the same fields, read or built. */
  equals(other: unknown): boolean {
    return other instanceof PriceBreakdown && deepEqual(this.toJson(), other.toJson());
  }

  /** "amount" and "title" always, the other keys when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      amount: this.amount ?? null,
      title: this.title ?? null,
    };
    // Tested against undefined and not for truthiness, so a multiplier of 0 or an empty code is
    // still written.
    const optional: [string, unknown][] = [
      ['distance_km', this.distanceKm],
      ['rate_per_km', this.ratePerKm],
      ['order_type', this.orderType],
      ['vehicle_type', this.vehicleType],
      ['multiplier', this.multiplier],
      ['code', this.code],
    ];
    for (const [key, value] of optional) if (value !== undefined) json[key] = value;
    return json;
  }
}
