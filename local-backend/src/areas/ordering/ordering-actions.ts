/*
 * Resolves the customers' ordering mutations: pricing a journey, ordering from that price,
 * cancelling, rating and adding a coupon to the wallet. An estimate is stored with its price and
 * coupon, and createOrder later copies those stored values, so the client never sends a price. A
 * coupon use is spent at the order, not at the estimate. Once ordered, the estimate carries the
 * order's id, which makes a repeated request harmless. Resolvers find the caller through callerOf,
 * read and write through the context's writer, and throw a refusal whose message is a code.
 */
import { randomUUID } from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { Row, Transaction } from '../../db/database';
import { columnValue } from '../../graphql/column-values';
import type { ExecContext } from '../../graphql/exec-context';
import type { ActionDef } from '../backend-area';
import { CUSTOMER_ROLES } from './ordering-tables';
import { encodePolyline } from './polyline';
import {
  pointOfInput,
  priceJourney,
  type CouponRow,
  type GeoPoint,
  type PointInput,
} from './price-rule';

/** An action's refusal: the app shows the message looked up by its code. */
function refusal(code: string): GraphQLError {
  // The code is sent twice, as the message and in the extensions, so a client can read it from
  // either place.
  return new GraphQLError(code, { extensions: { code, path: '$' } });
}

/**
 * Narrows the session's optional user id to a string. The resolvers call it before they touch any
 * table, so a session without a user stops here.
 */
function callerOf(ctx: ExecContext): string {
  const userId = ctx.session.userId;
  if (!userId) throw refusal('unauthorized');
  return userId;
}

/**
 * Reads an argument or a column of unknown type; anything but a string becomes undefined, which
 * callers turn into null or a default with ??.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** "" stands for no id, as the app sends an absent saved address. */
function optionalId(value: unknown, path: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  // Any other value goes through columnValue as a uuid, with path telling which argument it came
  // from.
  return columnValue('uuid', value, path) as string;
}

/** A saved address named by an order: it must be one of the caller's own. */
function ownAddressId(
  tx: Transaction,
  userId: string,
  value: unknown,
  path: string,
): string | null {
  const id = optionalId(value, path);
  // No id skips the lookup and stays null. Somebody else's address gets the same refusal as one
  // that does not exist.
  if (id && !tx.rows('user_addresses').some((a) => a['id'] === id && a['user_id'] === userId)) {
    throw refusal('address-not-found');
  }
  return id;
}

/**
 * GeoJSON puts longitude first, so the pair is taken apart as [lng, lat]. geoJson below is the
 * inverse, and the two must keep the same order or stored points would come back with their axes
 * swapped.
 */
const toGeo = (location: unknown): GeoPoint => {
  const [lng, lat] = (location as { coordinates: [number, number] }).coordinates;
  return { lat, lng };
};
const geoJson = (point: GeoPoint) => ({ type: 'Point', coordinates: [point.lng, point.lat] });

/**
 * Checks a point and hands back the raw input, not the converted one, so the caller still has to
 * run pointOfInput on the result. Absent or non-finite numbers and out-of-range ones are refused
 * with different codes.
 */
function checkPoint(value: unknown): PointInput {
  const point = value as Partial<PointInput> | undefined;
  const ok = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  if (!point || !ok(point.latitude) || !ok(point.longitude)) {
    throw refusal('pickup-dropoff-coordinates-are-required');
  }
  // The range is tested after the conversion, because the limits of 90 and 180 belong to the real
  // latitude and longitude and not to the names of the input's fields.
  const geo = pointOfInput(point as PointInput);
  if (Math.abs(geo.lat) > 90 || Math.abs(geo.lng) > 180) throw refusal('estimate-request-invalid');
  return point as PointInput;
}

/**
 * A coupon without expires_at never expires. The bound is inclusive: one that ends at this very
 * millisecond is already expired.
 */
function isExpired(discount: Row, now: number): boolean {
  const expiresAt = text(discount['expires_at']);
  return expiresAt !== undefined && Date.parse(expiresAt) <= now;
}

/** The caller's usable coupon with this code, or the reason it cannot be used here. */
function heldCoupon(
  tx: Transaction,
  userId: string,
  code: string,
  partnerId: string | null,
): { discount: Row; held: Row } {
  // One reading of the clock serves the whole search, so all rows are judged against the same
  // moment.
  const now = Date.now();
  const discount = tx
    .rows('discounts')
    .find((d) => d['code'] === code && d['is_active'] === true && !isExpired(d, now));
  const held = discount
    ? tx
        .rows('user_discounts')
        .find(
          (u) =>
            u['user_id'] === userId &&
            u['discount_id'] === discount['id'] &&
            u['is_active'] === true &&
            Number(u['remaining_uses']) > 0,
        )
    : undefined;
  // An unknown, inactive or expired code and a coupon the caller does not hold, or has used up,
  // all give this one answer. It comes before the partner and new-customer checks, so those codes
  // are seen only by someone who holds the coupon.
  if (!discount || !held) throw refusal('Estimate-coupon-code-not-found!');
  // A coupon without a partner works anywhere. One with a partner needs that same partner in the
  // request, so a null partnerId is refused as well.
  if (discount['partner_id'] && discount['partner_id'] !== partnerId) {
    throw refusal('discount-only-for-partner');
  }
  if (discount['only_new_users'] === true && hasOrders(tx, userId)) {
    throw refusal('discount-only-for-new-users');
  }
  return { discount, held };
}

/**
 * Cancelled orders do not count, so a customer whose every order was cancelled is still new.
 */
function hasOrders(tx: Transaction, userId: string): boolean {
  return tx.rows('orders').some((o) => o['user_id'] === userId && o['status_key'] !== 'cancelled');
}

/**
 * Stands in for a place name, with five decimals each: latitude 33.5138 and longitude 36.2765 give
 * "33.51380, 36.27650".
 */
function pointTitle(point: GeoPoint): string {
  return `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}

const estimatePrice: ActionDef = {
  sdl:
    '(pickup: EstimatePointInput!, dropoff: EstimatePointInput!, vehicle_type: String, ' +
    'service_level: String, coupon_code: String, partner_id: uuid, order_type: String, ' +
    'is_prebooked: Boolean, auto_apply_user_discount: Boolean): EstimatePriceOutput',
  // Guests get no estimate: the engine refuses the field, which asks them to sign in.
  roles: CUSTOMER_ROLES,
  // Checks the input, prices the journey and stores the result as a price_estimates row, whose id
  // createOrder takes later. The estimation answered to the client is the same object that is
  // stored.
  resolve: (args, ctx) => {
    const userId = callerOf(ctx);
    const tx = ctx.writer();
    const pickup = pointOfInput(checkPoint(args.pickup));
    const dropoff = pointOfInput(checkPoint(args.dropoff));
    const vehicles = tx.rows('vehicle_types');
    const vehicleKey = text(args.vehicle_type);
    // A named type is looked up among all rows, inactive ones included, and refused below if
    // inactive; with no name the first active row is taken.
    const vehicle = vehicleKey
      ? vehicles.find((v) => v['type_key'] === vehicleKey)
      : vehicles.find((v) => v['is_active'] === true);
    if (!vehicle || vehicle['is_active'] !== true) throw refusal('estimate-request-invalid');
    const serviceLevel = text(args.service_level) ?? 'standard';
    if (serviceLevel !== 'standard' && serviceLevel !== 'express') {
      throw refusal('estimate-request-invalid');
    }
    const orderType = text(args.order_type) ?? 'transport';
    const isPrebooked = typeof args.is_prebooked === 'boolean' ? args.is_prebooked : null;
    const partnerId = optionalId(args.partner_id, '$.args.partner_id');
    // The code is trimmed here, and an empty one means no coupon, so a blank field in the app does
    // not turn into a refusal.
    const code = text(args.coupon_code)?.trim() ?? '';
    // The coupon is only checked at this point. Its use stays in the wallet, so several estimates
    // may carry the same single-use coupon.
    const coupon = code === '' ? undefined : heldCoupon(tx, userId, code, partnerId);
    // Database rows hold unknown values, so each column is turned into the plain string or number
    // that the price rule expects.
    const couponRow: CouponRow | undefined = coupon && {
      code: String(coupon.discount['code']),
      discountType: String(coupon.discount['discount_type']),
      value: Number(coupon.discount['value']),
    };
    // On the tests' example journey this gives 11000 for standard and 16000 for express, the 5000
    // between them being the amount of service_level_fee. All fees are passed with their isActive
    // flag.
    const price = priceJourney({
      pickup,
      dropoff,
      vehicle: {
        typeKey: String(vehicle['type_key']),
        baseFare: Number(vehicle['base_fare']),
        ratePerKm: Number(vehicle['rate_per_km']),
      },
      serviceLevel,
      orderType,
      isPrebooked,
      fees: tx.rows('service_fees').map((fee) => ({
        feeKey: String(fee['fee_key']),
        amount: Number(fee['amount']),
        description: String(fee['description'] ?? fee['fee_key']),
        isActive: fee['is_active'] === true,
      })),
      coupon: couponRow,
    });
    const estimation = {
      channel: 'customer_app',
      currency: 'SYP',
      normal_price: price.normalPrice,
      total_price: price.totalPrice,
      net_delivery_price: price.fare,
      price_breakdown: price.breakdown,
      applied_discount: couponRow ? { code: couponRow.code, amount: price.discountAmount } : null,
      journey_details: {
        distance_meters: price.distanceMeters,
        duration_seconds: price.durationSeconds,
        pickup_title: pointTitle(pickup),
        dropoff_title: pointTitle(dropoff),
      },
    };
    const id = randomUUID();
    // The inputs are kept beside the results because createOrder reads points, vehicle, service
    // level and price from this row. order_id stays null until an order is made, and discount_id
    // records which coupon that order must spend.
    tx.insert('price_estimates', {
      id,
      user_id: userId,
      pickup_location: geoJson(pickup),
      dropoff_location: geoJson(dropoff),
      vehicle_type: vehicle['type_key'],
      service_level: serviceLevel,
      order_type: orderType,
      is_prebooked: isPrebooked,
      partner_id: partnerId,
      discount_id: coupon ? coupon.discount['id'] : null,
      expected_distance: price.distanceMeters,
      expected_duration: price.durationSeconds,
      net_delivery_price: price.fare,
      normal_price: price.normalPrice,
      total_price: price.totalPrice,
      currency: 'SYP',
      estimation,
      order_id: null,
      created_at: new Date().toISOString(),
    });
    return { id, estimation };
  },
};

/**
 * Spends one use of the coupon an estimate was priced with. A coupon expired, withdrawn or
 * used up since makes the estimate void: the customer asks for a new one.
 */
function spendCouponUse(tx: Transaction, userId: string, discountId: string): void {
  // Looks the coupon up again by id, since time has passed since the estimate: it may have
  // expired, been switched off or been used by another order.
  const discount = tx.rows('discounts').find((d) => d['id'] === discountId);
  const held = tx
    .rows('user_discounts')
    .find(
      (u) =>
        u['user_id'] === userId &&
        u['discount_id'] === discountId &&
        u['is_active'] === true &&
        Number(u['remaining_uses']) > 0,
    );
  if (!discount || discount['is_active'] !== true || isExpired(discount, Date.now()) || !held) {
    throw refusal('estimateNotFound');
  }
  // The row is picked by identity, so this relies on update showing its predicate the same objects
  // that rows returned. The search above demanded more than 0 uses, so the count cannot fall below
  // 0.
  tx.update(
    'user_discounts',
    (u) => u === held,
    (u) => ({ ...u, remaining_uses: Number(u['remaining_uses']) - 1 }),
  );
}

const createOrder: ActionDef = {
  sdl:
    '(client_version: String, estimate_id: uuid!, pickup_address_id: uuid, ' +
    'dropoff_address_id: uuid, drop_address_title: String, pickup_address_title: String, ' +
    'notes: String, expected_cost_id: Int, booked_under: String, is_food_paid: Boolean): ' +
    'CreateOrderOutput',
  roles: CUSTOMER_ROLES,
  // The order of steps matters: a repeat is answered before anything is checked or spent, the cost
  // range is checked before the coupon use is spent, and the estimate is marked last, when the
  // order's id exists.
  resolve: (args, ctx) => {
    const userId = callerOf(ctx);
    const tx = ctx.writer();
    const estimateId = optionalId(args.estimate_id, '$.args.estimate_id');
    // Matching on the user too makes another customer's estimate look like none at all.
    const estimate = tx
      .rows('price_estimates')
      .find((e) => e['id'] === estimateId && e['user_id'] === userId);
    if (!estimate) throw refusal('estimateNotFound');
    // A repeat whose first answer was lost gets that answer again, and spends nothing more.
    if (estimate['order_id']) return { order_id: estimate['order_id'] };
    const expectedCostId = typeof args.expected_cost_id === 'number' ? args.expected_cost_id : null;
    if (
      expectedCostId !== null &&
      !tx.rows('expected_cost_ranges').some((r) => r['id'] === expectedCostId)
    ) {
      throw refusal('invalidRequest');
    }
    // A failure throws and so stops before any order is inserted.
    if (estimate['discount_id']) spendCouponUse(tx, userId, String(estimate['discount_id']));
    const id = randomUUID();
    const now = new Date().toISOString();
    const pickup = toGeo(estimate['pickup_location']);
    const dropoff = toGeo(estimate['dropoff_location']);
    // Price, currency, points and vehicle come from the estimate; the arguments add only titles,
    // address ids, notes and the like. Driver, acceptance and rating fields start as null.
    tx.insert('orders', {
      id,
      user_id: userId,
      status_key: 'pending_acceptance',
      order_type: estimate['order_type'],
      pickup_address: text(args.pickup_address_title) ?? null,
      dropoff_address: text(args.drop_address_title) ?? null,
      pickup_address_id: ownAddressId(
        tx,
        userId,
        args.pickup_address_id,
        '$.args.pickup_address_id',
      ),
      dropoff_address_id: ownAddressId(
        tx,
        userId,
        args.dropoff_address_id,
        '$.args.dropoff_address_id',
      ),
      pickup_location: estimate['pickup_location'],
      dropoff_location: estimate['dropoff_location'],
      latest_location: null,
      route_polyline: encodePolyline([pickup, dropoff]),
      item_description: text(args.notes) ?? null,
      price: estimate['total_price'],
      currency: estimate['currency'],
      service_level: estimate['service_level'],
      vehicle_type: estimate['vehicle_type'],
      item_cost: null,
      expected_cost_id: expectedCostId,
      amount_due: null,
      is_prebooked: estimate['is_prebooked'],
      booked_under: text(args.booked_under) ?? null,
      is_food_paid: typeof args.is_food_paid === 'boolean' ? args.is_food_paid : null,
      price_estimate_id: estimate['id'],
      driver_id: null,
      accepted_at: null,
      cancel_reason: null,
      cancel_notes: null,
      rating: null,
      client_version: text(args.client_version) ?? null,
      created_at: now,
      updated_at: now,
    });
    // From here on the estimate belongs to this order, and the early return above answers any
    // repeat with the same id.
    tx.update(
      'price_estimates',
      (e) => e['id'] === estimate['id'],
      (e) => ({ ...e, order_id: id }),
    );
    return { order_id: id };
  },
};

/** The caller's order, or a refusal that does not tell another's order from none. */
function ownOrder(ctx: ExecContext, value: unknown): Row {
  const userId = callerOf(ctx);
  const id = optionalId(value, '$.args.orderId');
  const order = ctx
    .writer()
    .rows('orders')
    .find((o) => o['id'] === id && o['user_id'] === userId);
  if (!order) throw refusal('order-not-found');
  return order;
}

/** Statuses before the driver has picked the order up. */
const CANCELLABLE = new Set(['pending_acceptance', 'accepted_by_driver', 'on_way']);

/**
 * A late cancel is an ordinary answer with success false and the order's current status, not an
 * error. Cancelling twice gets that answer too, because "cancelled" is not in CANCELLABLE.
 */
const cancelOrder: ActionDef = {
  sdl: '(orderId: uuid!, reason: String!, notes: String): CancelOrderOutput',
  roles: CUSTOMER_ROLES,
  resolve: (args, ctx) => {
    const order = ownOrder(ctx, args.orderId);
    if (!CANCELLABLE.has(String(order['status_key']))) {
      return { success: false, orderId: order['id'], status: order['status_key'] };
    }
    // Reason and notes are written with the status in one update, so a cancelled order is never
    // stored without the reason it was given.
    ctx.writer().update(
      'orders',
      (o) => o['id'] === order['id'],
      (o) => ({
        ...o,
        status_key: 'cancelled',
        cancel_reason: text(args.reason) ?? null,
        cancel_notes: text(args.notes) ?? null,
        updated_at: new Date().toISOString(),
      }),
    );
    return { success: true, orderId: order['id'], status: 'cancelled' };
  },
};

const ratingDriver: ActionDef = {
  sdl: '(orderId: uuid!, rating: Int!): RatingDriverOutput',
  roles: CUSTOMER_ROLES,
  resolve: (args, ctx) => {
    const order = ownOrder(ctx, args.orderId);
    const rating = args.rating;
    // The range is tested before the status, so a 6 is refused even for an order that could not be
    // rated yet.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw refusal('invalid-rating');
    }
    // Nobody can be rated without a delivery and a driver; this is answered with success false,
    // and the stored rating is left alone.
    if (order['status_key'] !== 'delivered' || !order['driver_id']) {
      return { success: false, orderId: order['id'], rating };
    }
    ctx.writer().update(
      'orders',
      (o) => o['id'] === order['id'],
      (o) => ({ ...o, rating, updated_at: new Date().toISOString() }),
    );
    return { success: true, orderId: order['id'], rating };
  },
};

/**
 * Adds a coupon to the caller's wallet by its code, taken as sent (no trimming: " A " is
 * not "A"). A coupon is added once: one already held is refused, used up or not.
 */
const applyDiscount: ActionDef = {
  sdl: '(coupon: String!): ApplyDiscountOutput',
  roles: CUSTOMER_ROLES,
  resolve: (args, ctx) => {
    const userId = callerOf(ctx);
    const tx = ctx.writer();
    const code = text(args.coupon) ?? '';
    const discount = tx
      .rows('discounts')
      .find((d) => d['code'] === code && d['is_active'] === true && !isExpired(d, Date.now()));
    if (!discount) throw refusal('unapplicable');
    if (discount['only_new_users'] === true && hasOrders(tx, userId)) {
      throw refusal('discount-only-for-new-users');
    }
    // Neither is_active nor the remaining uses are looked at, so a spent coupon still counts as
    // held and cannot be refilled by adding it again.
    const held = tx
      .rows('user_discounts')
      .some((u) => u['user_id'] === userId && u['discount_id'] === discount['id']);
    if (held) throw refusal('unapplicable');
    // The wallet row gets its own count of uses, copied from the coupon, or 1 if the coupon names
    // none. A partner coupon can be added without its partner; the estimate checks that.
    tx.insert('user_discounts', {
      id: randomUUID(),
      user_id: userId,
      discount_id: discount['id'],
      remaining_uses: Number(discount['uses_per_user'] ?? 1),
      is_active: true,
      created_at: new Date().toISOString(),
    });
    return { status: true };
  },
};

/**
 * Field names here must equal the keys the resolvers return, which is why both snake_case and
 * camelCase appear. price_breakdown is jsonb, so a client asks for it whole, without a selection
 * of its own.
 */
export const orderingTypeDefs = `
input EstimatePointInput {
  latitude: Float!
  longitude: Float!
}

type EstimateAppliedDiscount {
  code: String
  amount: Float
}

type EstimateJourneyDetails {
  dropoff_title: String
  pickup_title: String
  duration_seconds: Float
  distance_meters: Float
}

type EstimateEstimation {
  channel: jsonb
  currency: String
  normal_price: Float
  total_price: Float
  net_delivery_price: Float
  price_breakdown: jsonb
  applied_discount: EstimateAppliedDiscount
  journey_details: EstimateJourneyDetails
}

type EstimatePriceOutput {
  id: uuid!
  estimation: EstimateEstimation
}

type CreateOrderOutput {
  order_id: uuid
}

type CancelOrderOutput {
  success: Boolean
  orderId: uuid
  status: String
}

type RatingDriverOutput {
  success: Boolean
  orderId: uuid
  rating: Int
}

type ApplyDiscountOutput {
  status: Boolean
}`;

/**
 * Each key is the mutation's name as clients write it, so renaming one breaks their queries.
 */
export const orderingMutations: Readonly<Record<string, ActionDef>> = {
  estimatePrice,
  createOrder,
  cancelOrder,
  ratingDriver,
  applyDiscount,
};
