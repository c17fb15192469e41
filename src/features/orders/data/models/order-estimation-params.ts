import { deepHash } from 'morva-graphql';

export interface OrderEstimationParamsFields {
  /** The price estimate the order is made from. */
  readonly estimateId: string;
  /** Saved-address id of the pickup point, when it was taken from one. */
  readonly pickupAddressId?: string;
  readonly dropoffAddressId?: string;
  readonly pickupAddressTitle: string;
  readonly dropAddressTitle: string;
  readonly notes?: string;
  /** The chosen goods-value range (shop-for-me orders). */
  readonly expectedCostId?: number;
  /** The name a food order was booked under. */
  readonly bookedUnder?: string;
  readonly isFoodPaid?: boolean;
}

const fieldNames = [
  'estimateId',
  'pickupAddressId',
  'dropoffAddressId',
  'pickupAddressTitle',
  'dropAddressTitle',
  'notes',
  'expectedCostId',
  'bookedUnder',
  'isFoodPaid',
] as const;

/** What an order is created from. */
export class OrderEstimationParams implements OrderEstimationParamsFields {
  readonly estimateId: string;
  readonly pickupAddressId?: string;
  readonly dropoffAddressId?: string;
  readonly pickupAddressTitle: string;
  readonly dropAddressTitle: string;
  readonly notes?: string;
  readonly expectedCostId?: number;
  readonly bookedUnder?: string;
  readonly isFoodPaid?: boolean;

  constructor(fields: OrderEstimationParamsFields) {
    this.estimateId = fields.estimateId;
    this.pickupAddressId = fields.pickupAddressId;
    this.dropoffAddressId = fields.dropoffAddressId;
    this.pickupAddressTitle = fields.pickupAddressTitle;
    this.dropAddressTitle = fields.dropAddressTitle;
    this.notes = fields.notes;
    this.expectedCostId = fields.expectedCostId;
    this.bookedUnder = fields.bookedUnder;
    this.isFoodPaid = fields.isFoodPaid;
  }

  /**
   * The variables of the create-order mutation, in the document's order. The last three
   * are present only when set, as the document declares them only then.
   */
  toJson(clientVersion: string): Record<string, unknown> {
    return {
      clientVersion,
      estimate_id: this.estimateId,
      pickup_address_id: this.pickupAddressId ?? '',
      dropoff_address_id: this.dropoffAddressId ?? '',
      drop_address_title: this.dropAddressTitle,
      pickup_address_title: this.pickupAddressTitle,
      notes: this.notes === undefined ? null : this.notes.trim(),
      ...(this.expectedCostId !== undefined ? { expected_cost_id: this.expectedCostId } : {}),
      ...(this.bookedUnder !== undefined ? { booked_under: this.bookedUnder } : {}),
      ...(this.isFoodPaid !== undefined ? { is_food_paid: this.isFoodPaid } : {}),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrderEstimationParams &&
      fieldNames.every((name) => other[name] === this[name])
    );
  }

  get hashCode(): number {
    return deepHash(fieldNames.map((name) => this[name] ?? null));
  }
}
