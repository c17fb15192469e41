/*
 * Builds two POST handlers that write straight to the order tables: one moves an existing order to
 * another status, the other inserts finished orders for an account together with their price
 * estimates. Both read the request through one helper and do their checks before they open a
 * transaction, so a rejected request writes nothing. The bulk handler first makes its orders and
 * estimates in memory, tied to each other by ids generated up front, and then inserts them in a
 * single transaction.
 */
import { randomUUID } from 'node:crypto';
import type { Row } from '../../db/database';
import type { DevHandler } from '../../dev/dev-routes';
import type { BackendServices } from '../../graphql/exec-context';
import { BadRequestError, isRecord, readJson } from '../../http/http-utils';
import { encodePolyline } from './polyline';

/** The seeded driver who takes every order accepted through the development endpoint. */
export const SEEDED_DRIVER_ID = 'c26c2f85-8b6d-4ecf-8fa6-5c7e1b6d5f01';
/**
 * The driver's account id, separate from the driver id above: orders store the driver id in
 * driver_id, while the ordering area creates the account under this one.
 */
export const SEEDED_DRIVER_USER_ID = 'd37d3096-9c7e-4fd0-9ab7-6d8f2c7e6a01';

/**
 * The bulk route accepts just these two, whereas the status route takes whatever keys the
 * order_statuses table holds.
 */
const FINISHED = new Set(['delivered', 'cancelled']);
const UMAYYAD_SQUARE = { lat: 33.5138, lng: 36.2765 };
const BAB_TOUMA = { lat: 33.5133, lng: 36.3172 };

/**
 * The values stay unknown after this check, so each handler must test a field's type before using
 * it.
 */
async function body(req: Parameters<DevHandler>[0]): Promise<Record<string, unknown>> {
  const json = await readJson(req);
  if (!isRecord(json)) throw new BadRequestError('the body must be a JSON object');
  return json;
}

/** What a seeded finished order carries besides its owner and status. */
interface FinishedOrderOptions {
  /**
   * Decides driver_id and accepted_at together: false leaves both null.
   */
  readonly withDriver: boolean;
  readonly price: number | null;
  readonly itemCost: number | null;
  readonly serviceLevel: string;
  readonly vehicleType: string;
  readonly orderType: string;
  readonly description: string | null;
  readonly priceEstimateId: string | null;
}

/**
 * Builds the row without storing it. One time serves as creation, update and, with a driver,
 * acceptance. The index only tells the drop-off addresses apart: index 0 gives "Bab Touma 1".
 */
function finishedOrder(
  userId: string,
  status: string,
  updatedAt: string,
  index: number,
  options: FinishedOrderOptions,
): Row {
  // GeoJSON puts longitude first, so Umayyad Square becomes [36.2765, 33.5138]. Swapping the two
  // would move the point elsewhere.
  const point = (p: { lat: number; lng: number }) => ({
    type: 'Point',
    coordinates: [p.lng, p.lat],
  });
  return {
    id: randomUUID(),
    user_id: userId,
    status_key: status,
    order_type: options.orderType,
    pickup_address: 'Umayyad Square',
    dropoff_address: `Bab Touma ${index + 1}`,
    pickup_address_id: null,
    dropoff_address_id: null,
    pickup_location: point(UMAYYAD_SQUARE),
    dropoff_location: point(BAB_TOUMA),
    latest_location: null,
    route_polyline: encodePolyline([UMAYYAD_SQUARE, BAB_TOUMA]),
    item_description: options.description,
    price: options.price,
    currency: 'SYP',
    service_level: options.serviceLevel,
    vehicle_type: options.vehicleType,
    item_cost: options.itemCost,
    expected_cost_id: null,
    amount_due: null,
    is_prebooked: null,
    booked_under: null,
    is_food_paid: null,
    price_estimate_id: options.priceEstimateId,
    driver_id: options.withDriver ? SEEDED_DRIVER_ID : null,
    accepted_at: options.withDriver ? updatedAt : null,
    cancel_reason: null,
    cancel_notes: null,
    rating: null,
    client_version: null,
    created_at: updatedAt,
    updated_at: updatedAt,
  };
}

/** What a driver and the dispatch would do to an order, for tests and development. */
export function orderingDevRoutes(services: BackendServices): Record<string, DevHandler> {
  const { db } = services;
  return {
    // {"orderId", "status", "driverId"?, "acceptedAgoSeconds"?, "reason"?}: accepting gives
    // the order a driver (the seeded one unless named) accepted now or that long ago; a
    // cancellation with a reason is the driver's.
    'POST /orders/status': async (req) => {
      const { orderId, status, driverId, acceptedAgoSeconds, reason } = await body(req);
      if (typeof orderId !== 'string' || typeof status !== 'string') {
        throw new BadRequestError('the body must be {"orderId": "…", "status": "…"}');
      }
      if (!db.rows('order_statuses').some((s) => s['status_key'] === status)) {
        throw new BadRequestError(`unknown status ${status}`);
      }
      // Only undefined counts as omitted; a null is looked up like any other id. The check runs
      // for every status, though only an acceptance stores the driver.
      if (driverId !== undefined && !db.rows('drivers').some((d) => d['id'] === driverId)) {
        throw new BadRequestError('driverId must be the id of a driver');
      }
      // Up to a year back: further, the time is no time at all.
      if (
        acceptedAgoSeconds !== undefined &&
        (typeof acceptedAgoSeconds !== 'number' ||
          !(acceptedAgoSeconds >= 0 && acceptedAgoSeconds <= 365 * 86_400))
      ) {
        // The range test is negated as a whole, so NaN, which fails every comparison, would end up
        // here too. The upper bound is 365 * 86,400 = 31,536,000 seconds.
        throw new BadRequestError(
          'acceptedAgoSeconds must be a number of seconds from 0 to a year',
        );
      }
      // An empty text still counts as a reason, since only undefined means that none was given.
      if (reason !== undefined && (typeof reason !== 'string' || status !== 'cancelled')) {
        throw new BadRequestError('reason is a text, and only for the status "cancelled"');
      }
      const changed = await db.transaction((tx) =>
        tx.update(
          'orders',
          (o) => o['id'] === orderId.toLowerCase(),
          (o) => {
            // One clock reading serves both times: with acceptedAgoSeconds 90, accepted_at lies
            // exactly 90,000 ms before updated_at, and without it they are equal.
            const now = new Date();
            const accepting = status === 'accepted_by_driver';
            const acceptedAt = new Date(now.getTime() - (acceptedAgoSeconds ?? 0) * 1000);
            // The old row is spread first so that later keys override it. A status other than
            // acceptance thus keeps the driver and acceptance time already there, and a reason
            // clears earlier notes.
            return {
              ...o,
              status_key: status,
              updated_at: now.toISOString(),
              ...(accepting
                ? { driver_id: driverId ?? SEEDED_DRIVER_ID, accepted_at: acceptedAt.toISOString() }
                : {}),
              ...(reason !== undefined ? { cancel_reason: reason, cancel_notes: null } : {}),
            };
          },
        ),
      );
      // An unknown id shows up only here, as an update that matched no row.
      if (changed.length === 0) return { status: 404, body: { error: 'no such order' } };
      return { status: 200, body: { orderId: changed[0]!['id'], status } };
    },
    // {"phone", "count", "status", "updatedAt", "price", "itemCost", "serviceLevel",
    // "vehicleType", "orderType", "description", "driver"}: finished orders for the history,
    // one second apart going back from updatedAt, each with a price estimate. A cancelled
    // order has no driver unless "driver" is true.
    'POST /orders/finished': async (req) => {
      const json = await body(req);
      // Only one leading plus is dropped, after trimming, because the lookup below needs an exact
      // match.
      const phone = typeof json.phone === 'string' ? json.phone.trim().replace(/^\+/, '') : '';
      const user = db.rows('users').find((u) => u['phoneNumber'] === phone);
      if (!user) return { status: 404, body: { error: 'no account has this phone number' } };
      // Fractions round down and the result is held to 0 to 100: 2.7 gives 2, -3 gives 0, 500
      // gives 100. Zero succeeds with an empty id list.
      const count =
        typeof json.count === 'number' ? Math.min(100, Math.max(0, Math.floor(json.count))) : 1;
      const status = typeof json.status === 'string' ? json.status : 'delivered';
      if (!FINISHED.has(status)) {
        throw new BadRequestError('status must be "delivered" or "cancelled"');
      }
      const time = typeof json.updatedAt === 'string' ? Date.parse(json.updatedAt) : Date.now();
      // Dates a day of the year 0 to 9999 can be: a row's time must print.
      if (Number.isNaN(time) || Math.abs(time) > 253_402_300_799_000) {
        // NaN is tested separately because it compares false with the bound, and toISOString would
        // later throw on it.
        throw new BadRequestError('updatedAt must be an ISO-8601 time');
      }
      // Too large an amount fails the request, but a negative or non-numeric one quietly takes the
      // fallback: a price of -5 becomes 11000, an itemCost of -5 becomes null. Zero is kept.
      const money = (value: unknown, fallback: number | null) => {
        if (typeof value === 'number' && value > 1e12) {
          throw new BadRequestError('amounts must be at most 1,000,000,000,000');
        }
        return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
      };
      const word = (value: unknown, fallback: string) =>
        typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
      // An explicit boolean wins over the status, so a delivered order can also be seeded without
      // a driver.
      const options = {
        withDriver: typeof json.driver === 'boolean' ? json.driver : status === 'delivered',
        price: money(json.price, 11000),
        itemCost: money(json.itemCost, null),
        serviceLevel: word(json.serviceLevel, 'standard'),
        vehicleType: word(json.vehicleType, 'motorcycle'),
        orderType: word(json.orderType, 'transport'),
        description: typeof json.description === 'string' ? json.description : null,
      };
      const point = (p: { lat: number; lng: number }) => ({
        type: 'Point',
        coordinates: [p.lng, p.lat],
      });
      // Filled as a side effect of building the rows below, so it is complete only once that call
      // returns.
      const estimates: Row[] = [];
      const rows = Array.from({ length: count }, (_, i) => {
        // One second apart, newest first, so that pages are stable.
        const at = new Date(time - i * 1000).toISOString();
        // The estimate's id is generated here so that the order can carry it before the estimate
        // exists.
        const row = finishedOrder(String(user['id']), status, at, i, {
          ...options,
          priceEstimateId: randomUUID(),
        });
        // The pair points both ways: the estimate takes its id from the order's price_estimate_id
        // and stores the order's id in order_id.
        estimates.push({
          id: row['price_estimate_id'],
          user_id: user['id'],
          pickup_location: point(UMAYYAD_SQUARE),
          dropoff_location: point(BAB_TOUMA),
          vehicle_type: options.vehicleType,
          service_level: options.serviceLevel,
          order_type: options.orderType,
          is_prebooked: null,
          partner_id: null,
          discount_id: null,
          expected_distance: 3774,
          expected_duration: 472,
          net_delivery_price: options.price ?? 0,
          normal_price: options.price ?? 0,
          total_price: options.price ?? 0,
          currency: 'SYP',
          estimation: {},
          order_id: row['id'],
          created_at: at,
        });
        return row;
      });
      // Since each row of a pair names the other, one must go in ahead of its partner; sharing a
      // transaction keeps the pairs together.
      await db.transaction((tx) => {
        for (const estimate of estimates) tx.insert('price_estimates', estimate);
        for (const row of rows) tx.insert('orders', row);
      });
      // The ids come in the order of the rows, newest first.
      return { status: 200, body: { ids: rows.map((r) => r['id']) } };
    },
  };
}
