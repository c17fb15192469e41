/*
 * Seeds a fixed set of drivers, serves development endpoints that place and drive orders, and can
 * play the drivers itself on a timer. The endpoints and the simulation share one Drives per
 * database, so each sees a drive the other has started. The order row carries the state: its
 * status key decides what the simulation does next, and latest_location is where the next drive
 * begins. The simulated path runs from pending_acceptance through accepted_by_driver, on_way and
 * in_transit to delivered. Starting the area seeds the drivers and returns a function that ends
 * the simulation and the running drives.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Row } from '../../db/database';
import type { DevHandler } from '../../dev/dev-routes';
import type { BackendServices } from '../../graphql/exec-context';
import { BadRequestError, isRecord, readJson } from '../../http/http-utils';
import { usersTable } from '../../auth/users-table';
import type { TableDef } from '../../graphql/table-def';
import type { BackendArea } from '../backend-area';
import { ordersTable, priceEstimatesTable } from '../ordering/ordering-tables';
import { encodePolyline } from '../ordering/polyline';
import { priceJourney, type GeoPoint } from '../ordering/price-rule';
import { avatarPng, seededDrivers } from './dispatch-seeds';
import { Drives, geoJson, isInProgress, pointOf, setDriverLocation } from './driving';

/**
 * Default journey ends for a placed order. They lie about 3.8 km apart, so a drive from one to the
 * other takes 26 steps of at most 150 m, or 52 s.
 */
const UMAYYAD_SQUARE: GeoPoint = { lat: 33.5138, lng: 36.2765 };
const BAB_TOUMA: GeoPoint = { lat: 33.5133, lng: 36.3172 };
const ORDER_TYPES = new Set(['transport', 'shop_for_me', 'food_offcatalog', 'deliver_collect']);

async function body(req: IncomingMessage): Promise<Record<string, unknown>> {
  const json = await readJson(req);
  if (!isRecord(json)) throw new BadRequestError('the body must be a JSON object');
  return json;
}

/**
 * Only a value left out gets the fallback. One that is present but malformed or out of range is
 * refused, so a typing error in a request does not quietly become the default place.
 */
function pointInput(value: unknown, name: string, fallback: GeoPoint): GeoPoint {
  if (value === undefined) return fallback;
  if (
    !isRecord(value) ||
    typeof value.lat !== 'number' ||
    typeof value.lng !== 'number' ||
    Math.abs(value.lat) > 90 ||
    Math.abs(value.lng) > 180
  ) {
    throw new BadRequestError(`${name} must be {"lat": number, "lng": number}`);
  }
  // Copies just the two numbers, so extra properties in the request do not travel on with the
  // point.
  return { lat: value.lat, lng: value.lng };
}

function orderIdOf(json: Record<string, unknown>): string {
  if (typeof json.orderId !== 'string' || json.orderId.trim() === '') {
    throw new BadRequestError("orderId must be the order's id");
  }
  // Order ids are compared exactly, and randomUUID writes them in lower case, so an id pasted in
  // capitals or with spaces around it still finds its order.
  return json.orderId.trim().toLowerCase();
}

const noOrder = { status: 404, body: { error: 'no such order' } };
const finished = { status: 409, body: { error: 'the order is delivered or cancelled' } };

/** Gives the seeded drivers their accounts, pictures, vehicles and assignments. */
async function seedDrivers(services: BackendServices): Promise<void> {
  const { db, files } = services;
  for (const driver of seededDrivers) {
    const stored = files.metadata(driver.avatarFileId);
    // A data folder of an older start may hold the pictures as SVG: raster images now.
    if (stored && stored.mimeType !== 'image/png') await files.remove(driver.avatarFileId);
    // `stored` was read before the removal above, so a replaced picture passes this test as well
    // and gets its PNG under the same file id.
    if (!stored || stored.mimeType !== 'image/png') {
      await files.put({
        id: driver.avatarFileId,
        name: `${driver.userId}.png`,
        bucketId: 'default',
        mimeType: 'image/png',
        bytes: avatarPng(driver),
      });
    }
  }
  await db.transaction((tx) => {
    for (const driver of seededDrivers) {
      // Existing rows are left as they are: a second start on the same data adds nothing and keeps
      // changes made to a driver since.
      if (!tx.rows('users').some((u) => u['id'] === driver.userId)) {
        tx.insert('users', {
          ...defaultsOf(usersTable),
          id: driver.userId,
          displayName: driver.displayName,
          phoneNumber: driver.phoneNumber,
          phoneNumberVerified: true,
          avatarUrl: driver.avatarFileId,
          defaultRole: 'driver',
          roles: ['driver'],
          locale: 'ar',
        });
      }
      const insertOnce = (table: string, row: Row) => {
        if (!tx.rows(table).some((r) => r['id'] === row['id'])) tx.insert(table, row);
      };
      // Driver and vehicle go in before the assignment that refers to both by id. Everything is in
      // one transaction with the user rows.
      insertOnce('drivers', { id: driver.driverId, user_id: driver.userId });
      insertOnce('vehicles', {
        id: driver.vehicleId,
        type: driver.vehicleType,
        license_plate: driver.licensePlate,
      });
      insertOnce('vehicle_assignments', {
        id: driver.assignmentId,
        driver_id: driver.driverId,
        vehicle_id: driver.vehicleId,
      });
    }
  });
}

/** A row of `table` with every column at its default (or null). */
function defaultsOf(table: TableDef): Row {
  // Calls each column's default afresh for every row, so a default that generates a value is not
  // shared between rows. Callers spread the result first and their own values after it, as the
  // later spread wins.
  return Object.fromEntries(
    Object.entries(table.columns).map(([column, def]) => [column, def.default?.() ?? null]),
  );
}

/** A pending order of the customer with `phone`, as if placed from the app. */
async function placeOrder(services: BackendServices, json: Record<string, unknown>) {
  const { db } = services;
  // Accepts "+963944100101" and "963944100101" alike, as the lookup below compares digits without
  // a plus. A number that is not a string becomes empty and fails the pattern, and so does one
  // with spaces inside.
  const phone = typeof json.phone === 'string' ? json.phone.trim().replace(/^\+/, '') : '';
  if (!/^963\d{9}$/.test(phone)) throw new BadRequestError('phone must be 963 and nine digits');
  const orderType = json.orderType === undefined ? 'transport' : json.orderType;
  if (typeof orderType !== 'string' || !ORDER_TYPES.has(orderType)) {
    throw new BadRequestError(`orderType must be one of ${[...ORDER_TYPES].join(', ')}`);
  }
  const pickup = pointInput(json.pickup, 'pickup', UMAYYAD_SQUARE);
  const dropoff = pointInput(json.dropoff, 'dropoff', BAB_TOUMA);
  const user = db.rows('users').find((u) => u['phoneNumber'] === phone);
  if (!user) return { status: 404, body: { error: 'no account has this phone number' } };
  // Takes the first active vehicle type in table order; the request has no say in it. The price
  // and both rows below use this same type.
  const vehicle = db.rows('vehicle_types').find((v) => v['is_active'] === true);
  if (!vehicle) return { status: 500, body: { error: 'no active vehicle type' } };
  const price = priceJourney({
    pickup,
    dropoff,
    vehicle: {
      typeKey: String(vehicle['type_key']),
      baseFare: Number(vehicle['base_fare']),
      ratePerKm: Number(vehicle['rate_per_km']),
    },
    serviceLevel: 'standard',
    orderType,
    isPrebooked: null,
    fees: [],
  });
  const now = new Date().toISOString();
  const userId = String(user['id']);
  // Both ids are made before the inserts because the two rows point at each other: the estimate
  // holds order_id and the order holds price_estimate_id.
  const estimateId = randomUUID();
  const orderId = randomUUID();
  // One transaction for both rows, so that neither is stored with a reference to a partner that
  // failed to be written.
  await db.transaction((tx) => {
    tx.insert('price_estimates', {
      ...defaultsOf(priceEstimatesTable),
      id: estimateId,
      user_id: userId,
      pickup_location: geoJson(pickup),
      dropoff_location: geoJson(dropoff),
      vehicle_type: vehicle['type_key'],
      service_level: 'standard',
      order_type: orderType,
      is_prebooked: null,
      partner_id: null,
      discount_id: null,
      expected_distance: price.distanceMeters,
      expected_duration: price.durationSeconds,
      net_delivery_price: price.fare,
      normal_price: price.normalPrice,
      total_price: price.totalPrice,
      currency: 'SYP',
      estimation: { total_price: price.totalPrice, price_breakdown: price.breakdown },
      order_id: orderId,
      created_at: now,
    });
    // With pending_acceptance, no driver and no latest_location, the order is in the state the
    // simulation picks up first. The route is just the straight line between the two ends, which
    // is also how a drive moves.
    tx.insert('orders', {
      ...defaultsOf(ordersTable),
      id: orderId,
      user_id: userId,
      status_key: 'pending_acceptance',
      order_type: orderType,
      pickup_address: typeof json.pickupAddress === 'string' ? json.pickupAddress : 'ساحة الأمويين',
      dropoff_address: typeof json.dropoffAddress === 'string' ? json.dropoffAddress : 'باب توما',
      pickup_location: geoJson(pickup),
      dropoff_location: geoJson(dropoff),
      latest_location: null,
      route_polyline: encodePolyline([pickup, dropoff]),
      price: price.totalPrice,
      currency: 'SYP',
      service_level: 'standard',
      vehicle_type: vehicle['type_key'],
      price_estimate_id: estimateId,
      driver_id: null,
      accepted_at: null,
      created_at: now,
      updated_at: now,
    });
  });
  return { status: 200, body: { orderId, estimateId, price: price.totalPrice } };
}

/** The order's journey end the driver heads for. */
function targetOf(order: Row, to: unknown): GeoPoint | undefined {
  // Gives undefined when the stored location lacks two finite coordinates; the route turns that
  // into a bad request.
  if (to === 'pickup') return pointOf(order['pickup_location']);
  if (to === 'dropoff') return pointOf(order['dropoff_location']);
  throw new BadRequestError('to must be "pickup" or "dropoff"');
}

/** Where a drive starts: the driver's position, else 600 m west of the pickup. */
function startOf(order: Row): GeoPoint | undefined {
  const at = pointOf(order['latest_location']);
  if (at) return at;
  const pickup = pointOf(order['pickup_location']);
  // At this latitude a degree of longitude is about 93 km, so 0.0065 degrees comes to about 600 m.
  // That makes a first drive to the pickup of 5 steps, or 10 s.
  return pickup && { lat: pickup.lat, lng: pickup.lng - 0.0065 };
}

function dispatchDevRoutes(drives: Drives) {
  return (services: BackendServices): Record<string, DevHandler> => {
    const { db } = services;
    // Looks the order up anew on each call, so a request sees the status as it is now.
    const find = (id: string) => db.rows('orders').find((o) => o['id'] === id);
    return {
      // {"phone", "orderType"?, "pickup"?: {"lat","lng"}, "dropoff"?: {"lat","lng"}}
      'POST /orders/place': async (req) => placeOrder(services, await body(req)),
      // {"orderId", "lat", "lng"}: the driver reports a position.
      'POST /orders/driver-location': async (req) => {
        const json = await body(req);
        const orderId = orderIdOf(json);
        // The object built here is never undefined, so the fallback is not used: a request without
        // lat or lng is refused instead of moving the driver to the square.
        const point = pointInput({ lat: json.lat, lng: json.lng }, 'lat and lng', UMAYYAD_SQUARE);
        const order = find(orderId);
        if (!order) return noOrder;
        if (!isInProgress(order)) return finished;
        const changed = await setDriverLocation(db, orderId, point);
        // The update checks the status again inside its transaction. No changed row means the
        // order was finished or went away after the check above.
        if (changed.length === 0) return finished;
        return { status: 200, body: { orderId, lat: point.lat, lng: point.lng } };
      },
      // {"orderId", "to": "pickup" | "dropoff"}: drives there, one step every 2 s.
      'POST /orders/drive': async (req) => {
        const json = await body(req);
        const orderId = orderIdOf(json);
        const order = find(orderId);
        if (!order) return noOrder;
        if (!isInProgress(order)) return finished;
        const target = targetOf(order, json.to);
        const from = startOf(order);
        if (!target || !from) throw new BadRequestError('the order has no journey to drive');
        // Replaces a drive already running for this order and returns before the first step, which
        // comes 2 s later. No arrival callback is passed, so reaching the target leaves the status
        // as it was.
        const steps = drives.start(orderId, from, target);
        // stepMs repeats DRIVE_STEP_MS from driving.ts; the two have to change together.
        return { status: 200, body: { orderId, to: json.to, steps, stepMs: 2000 } };
      },
    };
  };
}

/** Accepts, drives and delivers every order, as drivers would (`--simulate-drivers`). */
function simulate(services: BackendServices, drives: Drives): () => void {
  const { db } = services;
  // When a tick first saw an order in a given status, keyed by id and status. A new status makes a
  // new key, so the waiting time starts again after each change.
  const since = new Map<string, number>();
  let nextDriver = 0;
  // Moves an order on from the status the simulation saw, and from nothing else: an order
  // cancelled (or moved by hand) meanwhile stays as it is.
  const advance = (id: string, from: string, changes: Row) =>
    db.transaction((tx) =>
      tx.update(
        'orders',
        (o) => o['id'] === id && o['status_key'] === from,
        (o) => ({ ...o, ...changes, updated_at: new Date().toISOString() }),
      ),
    );
  const tick = () => {
    const now = Date.now();
    for (const order of db.rows('orders')) {
      if (!isInProgress(order)) continue;
      const id = String(order['id']);
      const status = String(order['status_key']);
      const key = `${id}:${status}`;
      if (!since.has(key)) since.set(key, now);
      const waited = now - since.get(key)!;
      // An order rests about five seconds in a status before it moves on, and is left alone while
      // a drive runs, including one started through the drive endpoint.
      if (drives.isDriving(id) || waited < 5000) continue;
      if (status === 'pending_acceptance') {
        // Hands out drivers in turn, whatever the vehicle type: with three seeded drivers, the
        // fourth order goes to the first driver again.
        const driver = seededDrivers[nextDriver++ % seededDrivers.length]!;
        const start = startOf(order);
        // Storing the start position gives the driver a place on the map at once, and the drive to
        // the pickup then begins from it. If there is none, the column is not touched.
        void advance(id, status, {
          status_key: 'accepted_by_driver',
          driver_id: driver.driverId,
          accepted_at: new Date().toISOString(),
          ...(start ? { latest_location: geoJson(start) } : {}),
        });
      } else if (status === 'accepted_by_driver') {
        // The drive starts only once the change to on_way is stored. If the order was cancelled
        // meanwhile, no row comes back, both points are undefined and nobody drives.
        void advance(id, status, { status_key: 'on_way' }).then((changed) => {
          const current = changed[0];
          const from = current && startOf(current);
          const to = current && pointOf(current['pickup_location']);
          if (from && to) {
            drives.start(
              id,
              from,
              to,
              () => void advance(id, 'on_way', { status_key: 'in_transit' }),
            );
          }
        });
      } else if (status === 'in_transit') {
        // The drive to the pickup left its last point in latest_location, so this leg carries on
        // from there. The order becomes delivered on arrival, provided it is still in_transit.
        const from = startOf(order);
        const to = pointOf(order['dropoff_location']);
        if (from && to) {
          drives.start(
            id,
            from,
            to,
            () => void advance(id, 'in_transit', { status_key: 'delivered' }),
          );
        }
      }
    }
  };
  const timer = setInterval(tick, 1000);
  return () => clearInterval(timer);
}

/**
 * Dispatch: the drivers who take orders, and what they do to an order for tests and
 * development (place one, report a position, drive, and with `--simulate-drivers` the
 * whole journey).
 */
export function dispatchArea(): BackendArea {
  // One backend's drives per database: tests start several backends in one process.
  const drivesOf = new WeakMap<BackendServices['db'], Drives>();
  // Creates the Drives on first use and gives the same one afterwards. With separate ones,
  // isDriving and the one-drive-per-order rule would not hold between the endpoints and the
  // simulation.
  const lazyDrives = (services: BackendServices) => {
    let drives = drivesOf.get(services.db);
    if (!drives) drivesOf.set(services.db, (drives = new Drives(services.db)));
    return drives;
  };
  return {
    name: 'dispatch',
    devRoutes: (services) => dispatchDevRoutes(lazyDrives(services))(services),
    // A driver's picture is readable by a customer who has an order with that driver. The status
    // plays no part, so a delivered order still counts.
    canReadFile: (file, session, services) =>
      session.userId !== undefined &&
      seededDrivers.some(
        (driver) =>
          driver.avatarFileId === file.id &&
          services.db
            .rows('orders')
            .some((o) => o['user_id'] === session.userId && o['driver_id'] === driver.driverId),
      ),
    start: (services) => {
      // Seeding is not awaited: start returns its stop function while the pictures and rows are
      // still being written.
      void seedDrivers(services);
      const stopSimulation = services.simulateDrivers
        ? simulate(services, lazyDrives(services))
        : undefined;
      return () => {
        // The timer goes first, so that no later tick starts new drives. The plain lookup below
        // avoids creating a Drives merely to stop it.
        stopSimulation?.();
        drivesOf.get(services.db)?.stopAll();
      };
    },
  };
}
