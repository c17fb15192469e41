// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HomeGql } from '../../../../src/features/home/data/sources/home-gql';
import { OrdersGQL } from '../../../../src/features/orders/data/sources/orders-gql';
import { startTestBackend, type TestBackend, type TestSession } from '../../testing/test-backend';
import { seededDrivers } from './dispatch-seeds';
import { driveSteps } from './driving';

/**
 * Shared by the first and the last group, whose tests each place orders of their own. The
 * simulation test starts a separate backend.
 */
let t: TestBackend;
let customer: TestSession;
/**
 * The number signed in below as 933100200, here with its leading 963. Placing an order looks the
 * account up by this form.
 */
const phone = '963933100200';

beforeAll(async () => {
  t = await startTestBackend();
  // The account has to exist before any order is placed, as an unknown phone number is answered
  // with 404.
  customer = await t.signInPhone('933100200', { signUp: { displayName: 'Test' } });
});
afterAll(() => t.close());

/**
 * The body is spread after the phone, so a test can override it. The status is checked here, so a
 * failed set-up does not surface later as a missing order.
 */
const place = async (body: Record<string, unknown> = {}) => {
  const answer = await t.post('/dev/orders/place', { phone, ...body });
  expect(answer.status).toBe(200);
  return (answer.body as { orderId: string }).orderId;
};

/**
 * Reads with the app's own document and the customer's token, so the answer is what the app would
 * get, permissions included.
 */
const readOrder = async (id: string) => {
  const query = OrdersGQL.getOrderById(id);
  const answer = await t.gql(query.query, query.variables, customer.accessToken);
  expect(answer.errors).toBeUndefined();
  return answer.data!['orders_by_pk'] as Record<string, unknown>;
};

describe('the dispatch area', () => {
  it('places a pending order with an estimate and a route; it is among the active orders', async () => {
    const id = await place();
    const order = await readOrder(id);
    expect(order).toMatchObject({
      order_status: { status_key: 'pending_acceptance' },
      order_type: 'transport',
      pickup_location: { type: 'Point', coordinates: [36.2765, 33.5138] },
      dropoff_location: { type: 'Point', coordinates: [36.3172, 33.5133] },
    });
    // The text of the route is left open; it only has to be more than a few characters.
    expect(String(order['route_polyline']).length).toBeGreaterThan(4);
    expect(
      (order['price_estimate'] as { expected_duration: number }).expected_duration,
    ).toBeGreaterThan(0);
    const active = HomeGql.getActiveOrders();
    // The app subscribes to this list. Swapping the first word turns the same selection into a
    // query with a single answer.
    const list = await t.gql(
      active.query.replace('subscription', 'query'),
      active.variables,
      customer.accessToken,
    );
    expect(list.errors).toBeUndefined();
    expect((list.data!['orders'] as { id: string }[]).map((o) => o.id)).toContain(id);
  });

  it('accepts with a named driver some seconds ago, and a driver cancels with a reason', async () => {
    const id = await place({ orderType: 'shop_for_me' });
    const driver = seededDrivers[0]!;
    // Taken before the request, so the backend's clock reads the same or later. An acceptance set
    // 100 s back then lies at most about 100,000 ms before this moment, less the time the request
    // took; the lower bound allows 1 s for that.
    const before = Date.now();
    expect(
      (
        await t.post('/dev/orders/status', {
          orderId: id,
          status: 'accepted_by_driver',
          driverId: driver.driverId,
          acceptedAgoSeconds: 100,
        })
      ).status,
    ).toBe(200);
    const order = await readOrder(id);
    // Date.parse reads a date and time without a zone as local time, so a missing Z is added to
    // keep the difference right in every time zone.
    const accepted = Date.parse(
      String(order['accepted_at']) + (String(order['accepted_at']).endsWith('Z') ? '' : 'Z'),
    );
    expect(before - accepted).toBeGreaterThanOrEqual(99_000);
    expect(before - accepted).toBeLessThan(110_000);
    expect(order['active_driver']).toMatchObject({
      user: { displayName: 'سامر الحلبي', phoneNumber: driver.phoneNumber },
    });
    expect(
      (
        await t.post('/dev/orders/status', {
          orderId: id,
          status: 'cancelled',
          reason: 'DRIVER_SICK',
        })
      ).status,
    ).toBe(200);
  });

  it('takes a driver position and drives to the drop-off one step per 2 s', async () => {
    const id = await place();
    expect(
      (await t.post('/dev/orders/driver-location', { orderId: id, lat: 33.5138, lng: 36.2765 }))
        .status,
    ).toBe(200);
    // The endpoint takes lat and lng by name, while the stored point is GeoJSON with the longitude
    // first.
    expect((await readOrder(id))['latest_location']).toEqual({
      type: 'Point',
      coordinates: [36.2765, 33.5138],
    });
    // Faked before the drive is requested, so that the interval it starts can be advanced by hand.
    // Only intervals are replaced; the clock and the other timers the requests may need stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const drive = await t.post('/dev/orders/drive', { orderId: id, to: 'dropoff' });
      expect(drive.status).toBe(200);
      const steps = (drive.body as { steps: number }).steps;
      // The expected count comes from the same function, from the position set above to the
      // default drop-off, so the test holds if the step length changes.
      expect(steps).toBe(
        driveSteps({ lat: 33.5138, lng: 36.2765 }, { lat: 33.5133, lng: 36.3172 }).length,
      );
      // One step falls due every 2000 ms, so this is just enough time for the last one.
      await vi.advanceTimersByTimeAsync(2000 * steps);
    } finally {
      // Put back even when an assertion fails, or the tests after this one would wait on intervals
      // that do not run.
      vi.useRealTimers();
    }
    // Retries the read until the last position shows, instead of relying on it being there right
    // after the final step.
    await vi.waitFor(async () =>
      expect((await readOrder(id))['latest_location']).toEqual({
        type: 'Point',
        coordinates: [36.3172, 33.5133],
      }),
    );
  });

  // The 400 rows carry a value the endpoint refuses. The 404 rows are well formed but name a phone
  // number without an account or an order that does not exist.
  it.each([
    ['/dev/orders/place', { phone: '12' }, 400],
    ['/dev/orders/place', { phone, orderType: 'teleport' }, 400],
    ['/dev/orders/place', { phone, pickup: { lat: 'x' } }, 400],
    ['/dev/orders/place', { phone: '963900000009' }, 404],
    [
      '/dev/orders/driver-location',
      { orderId: '00000000-0000-4000-8000-000000000000', lat: 1, lng: 1 },
      404,
    ],
    ['/dev/orders/driver-location', { orderId: 'x', lat: 'north', lng: 1 }, 400],
    ['/dev/orders/drive', { orderId: '00000000-0000-4000-8000-000000000000', to: 'pickup' }, 404],
    ['/dev/orders/status', { orderId: 'x', status: 'on_way', acceptedAgoSeconds: -1 }, 400],
    ['/dev/orders/status', { orderId: 'x', status: 'on_way', reason: 'late' }, 400],
    [
      '/dev/orders/status',
      { orderId: '00000000-0000-4000-8000-000000000000', status: 'on_way' },
      404,
    ],
  ])('%s with %o answers %d', async (path, body, status) => {
    expect((await t.post(path, body)).status).toBe(status);
  });

  // Uses an order that exists, so the 400 can only come from the destination.
  it('refuses a drive to somewhere else', async () => {
    const id = await place();
    expect((await t.post('/dev/orders/drive', { orderId: id, to: 'home' })).status).toBe(400);
    expect((await t.post('/dev/orders/place', 'not json')).status).toBe(400);
  });
});

describe('the drivers simulation', () => {
  it('drives and advances only orders still in progress', async () => {
    // Has to come before the backend starts, or its background work would run on real intervals.
    // The date is faked too, so time that is measured moves along with the timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const sim = await startTestBackend({ simulateDrivers: true });
    try {
      const session = await sim.signInPhone('933100201');
      const placed = await sim.post('/dev/orders/place', { phone: '963933100201' });
      const id = (placed.body as { orderId: string }).orderId;
      // A second order that is left alone. It shows that the simulation kept running while the
      // cancelled one stood still.
      const other = await sim.post('/dev/orders/place', { phone: '963933100201' });
      const otherId = (other.body as { orderId: string }).orderId;
      const read = async (orderId = id) => {
        const query = OrdersGQL.getOrderById(orderId);
        const answer = await sim.gql(query.query, query.variables, session.accessToken);
        return answer.data!['orders_by_pk'] as {
          order_status: { status_key: string };
          latest_location: unknown;
        };
      };
      await vi.advanceTimersByTimeAsync(6000);
      expect((await read()).order_status.status_key).toBe('accepted_by_driver');
      // 14 s have passed in all by now: the order was accepted within the first 6 s and is on its
      // way after 8 more.
      await vi.advanceTimersByTimeAsync(8000);
      expect((await read()).order_status.status_key).toBe('on_way');
      // Cancelled while its driver is on the way to the pickup.
      await sim.post('/dev/orders/status', { orderId: id, status: 'cancelled' });
      // Read after the cancellation, so any later movement would differ from it.
      const at = (await read()).latest_location;
      // Two minutes are enough for the other order to go through pickup and drop-off, and so would
      // also have moved this one.
      await vi.advanceTimersByTimeAsync(120_000);
      const after = await read();
      expect(after.order_status.status_key).toBe('cancelled');
      expect(after.latest_location).toEqual(at);
      // The order left alone is driven to its drop-off and delivered.
      expect(await read(otherId)).toMatchObject({
        order_status: { status_key: 'delivered' },
        latest_location: { coordinates: [36.3172, 33.5133] },
      });
      // 409 rather than 404: the order exists, but it is cancelled and takes no more driving or
      // positions.
      expect((await sim.post('/dev/orders/drive', { orderId: id, to: 'dropoff' })).status).toBe(
        409,
      );
      expect(
        (await sim.post('/dev/orders/driver-location', { orderId: id, lat: 33.5, lng: 36.3 }))
          .status,
      ).toBe(409);
    } finally {
      // Closed while the timers are still fake, so intervals started under them are cleared by the
      // matching fake function.
      await sim.close();
      vi.useRealTimers();
    }
  });
});

describe("a driver's account, as a customer reads it", () => {
  it('shows only the id, name, phone and picture, in answers and in filters', async () => {
    const id = await place();
    await t.post('/dev/orders/status', {
      orderId: id,
      status: 'accepted_by_driver',
      driverId: seededDrivers[0]!.driverId,
    });
    // Asks for private fields as well. They come back as null and not as errors, so a query that
    // names them still gets the rest of the driver.
    const answer = await t.gql(
      `query ($id: uuid!) { orders_by_pk(id: $id) { active_driver { user {
        id displayName phoneNumber avatarUrl metadata email lastSeen } } } }`,
      { id },
      customer.accessToken,
    );
    expect(answer.errors).toBeUndefined();
    expect(
      (answer.data!['orders_by_pk'] as { active_driver: { user: unknown } }).active_driver.user,
    ).toEqual({
      id: seededDrivers[0]!.userId,
      displayName: seededDrivers[0]!.displayName,
      phoneNumber: seededDrivers[0]!.phoneNumber,
      avatarUrl: seededDrivers[0]!.avatarFileId,
      metadata: null,
      email: null,
      lastSeen: null,
    });
    // A filter must not see more than an answer shows. If it compared the stored role, the drivers
    // would be listed here although their role is hidden.
    const probe = await t.gql(
      `query ($role: String!) { users(where: {defaultRole: {_eq: $role}}) { id } }`,
      { role: 'driver' },
      customer.accessToken,
    );
    expect(probe.data).toEqual({ users: [] });
    // The customer's own account is not masked. `expect.anything()` refuses null, so the metadata
    // has to be really there.
    const own = await t.gql(
      'query ($me: uuid!) { users(where: {id: {_eq: $me}}) { id metadata defaultRole } }',
      { me: customer.user.id },
      customer.accessToken,
    );
    expect(own.data!['users']).toContainEqual({
      id: customer.user.id,
      metadata: expect.anything(),
      defaultRole: 'customer',
    });
  });
});
