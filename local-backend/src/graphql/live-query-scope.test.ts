// @vitest-environment node
import { createClient, type Client } from 'graphql-ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';
import { GraphqlEngine } from './graphql-engine';

// The app's tracking document: the followed order with its driver, vehicle and estimate.
const TRACKING = `subscription ListenToOrder($id: uuid!) {
  orders_by_pk(id: $id) {
    id accepted_at
    order_status { status_key }
    active_driver {
      user { id displayName phoneNumber }
      vehicle_assignments { vehicle { type license_plate } }
    }
    price_estimate { expected_distance discount { code } }
    latest_location
  }
}`;
/**
 * Only ids are selected, so the answer changes when an order enters or leaves the filtered set or
 * the rows change places. Membership depends on order_status, a relationship of the order.
 */
const ACTIVE = `subscription {
  orders(where: {order_status: {status_key: {_nin: ["delivered", "cancelled"]}}},
    order_by: {created_at: desc}) { id }
}`;

let t: TestBackend;
let follower: TestSession;
const clients: Client[] = [];

beforeAll(async () => {
  t = await startTestBackend();
  follower = await t.signInPhone('944666001');
  await t.signInPhone('944666002');
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.dispose()));
  await t.close();
});

/**
 * Opens a separate socket for each call, signed in as the follower, and records each answer in
 * `values`. With retryAttempts at 0 a dropped connection is not reopened. Errors are swallowed, so
 * a failed subscription shows up as an `until` that keeps waiting until the test times out.
 */
function follow(query: string, variables: Record<string, unknown>) {
  const client = createClient({
    url: `${t.url.replace('http', 'ws')}/v1/graphql`,
    webSocketImpl: WebSocket,
    connectionParams: { headers: { Authorization: `Bearer ${follower.accessToken}` } },
    retryAttempts: 0,
  });
  clients.push(client);
  const values: unknown[] = [];
  const waiting: (() => void)[] = [];
  client.subscribe(
    { query, variables },
    {
      next: (v) => {
        values.push(v);
        // splice(0) empties the list before the waiters run, so each is woken once; a waiter whose
        // condition is still false queues itself again for the next answer.
        waiting.splice(0).forEach((w) => w());
      },
      error: () => undefined,
      complete: () => undefined,
    },
  );
  const until = async (ok: () => boolean) => {
    while (!ok()) await new Promise<void>((r) => waiting.push(r));
  };
  return { values, until };
}

/**
 * The endpoint takes the number with 963 in front of what signInPhone was given: 944666001 signs
 * in, 963944666001 places the order.
 */
const place = async (phone: string) =>
  ((await t.post('/dev/orders/place', { phone })).body as { orderId: string }).orderId;
const move = (orderId: string, lng: number) =>
  t.post('/dev/orders/driver-location', { orderId, lat: 33.51, lng });
const accept = (orderId: string) =>
  t.post('/dev/orders/status', { orderId, status: 'accepted_by_driver' });

describe('live queries', () => {
  it("run again for writes to what they read, not for other customers' orders", async () => {
    const mine = await place('963944666001');
    await accept(mine);
    const tracking = follow(TRACKING, { id: mine });
    await tracking.until(() => tracking.values.length === 1);
    // The spy sits on the prototype to reach the engine inside the backend, and still calls the
    // real method. It is set after the first answer, so the run behind that one is not counted.
    const runs = vi.spyOn(
      GraphqlEngine.prototype as unknown as { executeWith: () => unknown },
      'executeWith',
    );
    try {
      // Another customer's orders, taken by the same driver and moving.
      for (let i = 0; i < 10; i++) {
        const theirs = await place('963944666002');
        await accept(theirs);
        await move(theirs, 36.28 + i / 1000);
      }
      // The followed order moves last: once its answer is in, a run caused by any of the thirty
      // requests before it would push the count above 1.
      await move(mine, 36.3);
      await tracking.until(() => tracking.values.length === 2);
      expect(runs).toHaveBeenCalledTimes(1);
    } finally {
      runs.mockRestore();
    }
    // Coordinates come as longitude, then latitude: `move` sent lng 36.3 and lat 33.51.
    expect(tracking.values[1]).toMatchObject({
      data: { orders_by_pk: { latest_location: { coordinates: [36.3, 33.51] } } },
    });
  });

  it('follow what the order comes to read: a driver taking it, a status, a new order', async () => {
    const mine = await place('963944666001');
    const tracking = follow(TRACKING, { id: mine });
    const active = follow(ACTIVE, {});
    await tracking.until(() => tracking.values.length === 1);
    await active.until(() => active.values.length === 1);
    // With no driver yet, the first run had no driver or vehicle to show. Accepting the order must
    // still wake the query, which then reads the newly joined rows.
    expect(tracking.values[0]).toMatchObject({ data: { orders_by_pk: { active_driver: null } } });
    await accept(mine);
    await tracking.until(() => tracking.values.length === 2);
    expect(tracking.values[1]).toMatchObject({
      data: {
        orders_by_pk: {
          order_status: { status_key: 'accepted_by_driver' },
          active_driver: {
            user: { displayName: expect.any(String) },
            vehicle_assignments: [{ vehicle: { license_plate: expect.any(String) } }],
          },
        },
      },
    });
    const another = await place('963944666001');
    await active.until(() =>
      JSON.stringify(active.values[active.values.length - 1]).includes(another),
    );
    await t.post('/dev/orders/status', { orderId: mine, status: 'cancelled' });
    await active.until(
      () => !JSON.stringify(active.values[active.values.length - 1]).includes(mine),
    );
    // Searches the whole history, so a cancelled answer is found even if another came after it.
    await tracking.until(() => JSON.stringify(tracking.values).includes('"cancelled"'));
  });
});
