/*
 * Turns the backend's order object into a typed, read-only order and answers a few questions about
 * its progress and speed. `fromJson` reads the snake_case keys, hands nested objects to their own
 * readers and passes the result to the constructor. Errors from those readers are not caught here,
 * so one malformed strict field rejects the whole order. The getters work from the status key and
 * the service level alone, and a change, such as a new driver position, yields a new order instead
 * of altering this one.
 */
import { orderTypeFromJson, type OrderType } from '@/core/enums';
import { JsonFields, Location, type JsonObject } from '@/core/models';
import { parseServerDateTime } from '@/core/utils/parse-server-date-time';
import { ExpectedCostRange } from '@/features/expected-cost-goods';
import { Discount } from '@/shared/discounts';
import { ActiveDriver } from './active-driver';
import { EstimatedPrice } from './estimated-price';
import { OrderStatus } from './order-status';

export interface OrderModelFields {
  readonly routePolyline?: string;
  readonly id?: string;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  readonly pickupLocation?: Location;
  readonly dropoffLocation?: Location;
  /** The driver's last reported position. */
  readonly latestLocation?: Location;
  readonly itemDescription?: string;
  readonly orderType: OrderType;
  readonly orderStatus?: OrderStatus;
  readonly price?: number;
  readonly currency?: string;
  /** "standard" or "express". */
  readonly serviceLevel?: string;
  readonly vehicleType?: string;
  /** Kept as received. */
  readonly assignment?: unknown;
  readonly activeDriver?: ActiveDriver;
  readonly discount?: Discount;
  readonly updatedAt?: Date;
  readonly priceEstimate?: EstimatedPrice;
  readonly acceptedAt?: Date;
  readonly itemCost?: number;
  readonly expectedCostId?: number;
  readonly expectedCost?: ExpectedCostRange;
  readonly amountDue?: number;
  readonly isPrebooked?: boolean;
  readonly bookedUnder?: string;
  readonly isFoodPaid?: boolean;
}

/**
 * Gives undefined for a missing or null object, so `read` runs only on a real one; a value of
 * another type, such as the text "delivered" for the status, throws. `read` is called without its
 * class, so a `fromJson` passed here must not rely on `this`.
 */
function nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = JsonFields.object(json, key);
  return value ? read(value) : undefined;
}

/** An order as the backend returns it. Read only: the app never sends one back. */
export class OrderModel implements OrderModelFields {
  readonly routePolyline?: string;
  readonly id?: string;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  readonly pickupLocation?: Location;
  readonly dropoffLocation?: Location;
  readonly latestLocation?: Location;
  readonly itemDescription?: string;
  readonly orderType: OrderType;
  readonly orderStatus?: OrderStatus;
  readonly price?: number;
  readonly currency?: string;
  readonly serviceLevel?: string;
  readonly vehicleType?: string;
  readonly assignment?: unknown;
  readonly activeDriver?: ActiveDriver;
  readonly discount?: Discount;
  readonly updatedAt?: Date;
  readonly priceEstimate?: EstimatedPrice;
  readonly acceptedAt?: Date;
  readonly itemCost?: number;
  readonly expectedCostId?: number;
  readonly expectedCost?: ExpectedCostRange;
  readonly amountDue?: number;
  readonly isPrebooked?: boolean;
  readonly bookedUnder?: string;
  readonly isFoodPaid?: boolean;

  /**
   * Field declarations are set up before this body runs, so the assignment below fills them last.
   * `fromJson` passes a key for each field even when its value is undefined, which means a default
   * written on a declaration would be overwritten.
   */
  constructor(fields: OrderModelFields) {
    Object.assign(this, fields);
    // Already copied by `Object.assign`, but the compiler cannot see that, and this required field
    // needs a visible assignment.
    this.orderType = fields.orderType;
  }

  /**
   * Strict and lenient readers are mixed on purpose-relevant lines: `price` given as "16000"
   * throws, while `item_cost` given as "25000" reads as 25000 and "abc" as undefined. Swapping a
   * reader therefore changes whether a bad value loses one field or the whole order.
   */
  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel({
      routePolyline: JsonFields.text(json, 'route_polyline'),
      id: JsonFields.text(json, 'id'),
      pickupAddress: JsonFields.text(json, 'pickup_address'),
      dropoffAddress: JsonFields.text(json, 'dropoff_address'),
      pickupLocation: nested(json, 'pickup_location', Location.fromJson),
      dropoffLocation: nested(json, 'dropoff_location', Location.fromJson),
      latestLocation: nested(json, 'latest_location', Location.fromJson),
      itemDescription: JsonFields.text(json, 'item_description'),
      orderType: orderTypeFromJson(json['order_type']),
      orderStatus: nested(json, 'order_status', OrderStatus.fromJson),
      price: JsonFields.double(json, 'price'),
      currency: JsonFields.text(json, 'currency'),
      serviceLevel: JsonFields.text(json, 'service_level'),
      vehicleType: JsonFields.text(json, 'vehicle_type'),
      assignment: json['assignment'] ?? undefined,
      activeDriver: nested(json, 'active_driver', ActiveDriver.fromJson),
      discount: nested(json, 'discount', Discount.fromJson),
      updatedAt: parseServerDateTime(JsonFields.text(json, 'updated_at')),
      priceEstimate: nested(json, 'price_estimate', EstimatedPrice.fromJson),
      acceptedAt: parseServerDateTime(JsonFields.text(json, 'accepted_at')),
      itemCost: JsonFields.lenientNumber(json, 'item_cost'),
      expectedCostId: JsonFields.lenientInt(json, 'expected_cost_id'),
      expectedCost: nested(json, 'expected_cost', ExpectedCostRange.fromJson),
      amountDue: JsonFields.lenientNumber(json, 'amount_due'),
      isPrebooked: JsonFields.bool(json, 'is_prebooked'),
      bookedUnder: JsonFields.text(json, 'booked_under'),
      isFoodPaid: JsonFields.bool(json, 'is_food_paid'),
    });
  }

  /**
   * Undefined when the order has no status, which makes the status checks below false without a
   * separate test.
   */
  private get statusKey(): string | undefined {
    return this.orderStatus?.statusKey;
  }

  /**
   * The marker depends on the status alone: it can be true while `latestLocation` is undefined, so
   * a caller still has to check for a position.
   */
  get canShowDriverMarker(): boolean {
    return this.statusKey === 'on_way' || this.statusKey === 'in_transit';
  }

  get isInTransit(): boolean {
    return this.statusKey === 'in_transit';
  }

  /**
   * An exact match, so a missing or unfamiliar service level counts as not express.
   */
  get isExpress(): boolean {
    return this.serviceLevel === 'express';
  }

  /** The same order with the given members replaced (the driver's position, say). */
  copyWith(changes: Partial<OrderModelFields>): OrderModel {
    // The spread copies the order's own fields but not its getters, which the new instance gets
    // from the class. A key present in `changes` with the value undefined clears that field, as it
    // does not fall back to the old value. Nested records are shared, not cloned.
    return new OrderModel({ ...this, ...changes });
  }
}
