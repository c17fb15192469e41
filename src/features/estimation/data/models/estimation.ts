import { deepEqual } from 'morva-graphql';
import { EstimateDiscount, JsonFields, type JsonObject } from '@/core/models';
import { requiredInt } from './estimation-json';
import { JourneyDetails } from './journey-details';
import { PriceBreakdown } from './price-breakdown';

/** A priced estimate. */
export class Estimation {
  constructor(
    /** Held as received, not interpreted. */
    readonly channel: unknown,
    readonly currency: string | undefined,
    readonly priceBreakdown: readonly PriceBreakdown[],
    readonly totalPrice: number,
    /** The price before any discount. */
    readonly normalPrice: number,
    readonly netDeliveryPrice: number | undefined,
    /**
     * Only its presence is used (the price before discount is then struck through): the
     * answer carries "amount" where the reader looks for "value", so the amount reads 0.
     */
    readonly discount: EstimateDiscount | undefined,
    readonly journeyDetails: JourneyDetails | undefined,
  ) {}

  static fromJson(json: JsonObject): Estimation {
    const discount = JsonFields.object(json, 'applied_discount');
    const journey = JsonFields.object(json, 'journey_details');
    return new Estimation(
      json['channel'] ?? null,
      JsonFields.text(json, 'currency'),
      JsonFields.objects(json, 'price_breakdown').map(PriceBreakdown.fromJson),
      requiredInt(json, 'total_price'),
      requiredInt(json, 'normal_price'),
      JsonFields.lenientNumber(json, 'net_delivery_price'),
      discount === undefined ? undefined : EstimateDiscount.fromJson(discount),
      journey === undefined ? undefined : JourneyDetails.fromJson(journey),
    );
  }

  /** Value equality: the same fields, read or built. */
  equals(other: unknown): boolean {
    return other instanceof Estimation && deepEqual(this.toJson(), other.toJson());
  }

  /** For the diagnostic print only; the discount goes under "discount". */
  toJson(): Record<string, unknown> {
    return {
      channel: this.channel,
      currency: this.currency ?? null,
      price_breakdown: this.priceBreakdown.map((line) => line.toJson()),
      total_price: this.totalPrice,
      normal_price: this.normalPrice,
      net_delivery_price: this.netDeliveryPrice ?? null,
      discount: this.discount?.toJson() ?? null,
      journey_details: this.journeyDetails?.toJson() ?? null,
    };
  }
}
