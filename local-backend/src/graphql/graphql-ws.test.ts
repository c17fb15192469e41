// @vitest-environment node
import { createClient, type Client } from 'graphql-ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

const PUSH_TOKEN = `mutation upsert($device_id: String, $lang: String, $token: String) {
  insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token},
    on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
    affected_rows
  }
}`;

let t: TestBackend;
const clients: Client[] = [];

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.dispose()));
  await t.close();
});

function socketClient(connectionParams: Record<string, unknown>) {
  const client = createClient({
    url: `${t.url.replace('http', 'ws')}/v1/graphql`,
    webSocketImpl: WebSocket,
    connectionParams,
    retryAttempts: 0,
    lazy: true,
  });
  clients.push(client);
  return client;
}

/** Collects a subscription's answers; `next(n)` waits until n have arrived. */
function collect(client: Client, query: string) {
  const values: unknown[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let failure: unknown;
  const settle = () => {
    for (const w of [...waiters]) {
      if (values.length >= w.count || failure) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  };
  const stop = client.subscribe(
    { query },
    {
      next: (value) => {
        values.push(value);
        settle();
      },
      error: (error) => {
        failure = error;
        settle();
      },
      complete: () => undefined,
    },
  );
  return {
    values,
    stop,
    get failure() {
      return failure;
    },
    next: (count: number) =>
      new Promise<void>((resolve) => {
        waiters.push({ count, resolve });
        settle();
      }),
  };
}

describe('subscriptions over the socket', () => {
  it('delivers the current rows, then each change', async () => {
    const guest = await t.signInGuest();
    const client = socketClient({ headers: { Authorization: `Bearer ${guest.accessToken}` } });
    const live = collect(client, 'subscription { internal_customers { device_id token } }');
    await live.next(1);
    expect(live.values[0]).toEqual({ data: { internal_customers: [] } });

    await t.gql(PUSH_TOKEN, { device_id: 'd1', lang: 'ar', token: 'one' }, guest.accessToken);
    await live.next(2);
    expect(live.values[1]).toEqual({
      data: { internal_customers: [{ device_id: 'd1', token: 'one' }] },
    });

    // Another user's change does not alter this user's answer, so nothing is sent for it.
    const other = await t.signInGuest();
    await t.gql(PUSH_TOKEN, { device_id: 'd2', lang: 'ar', token: 'other' }, other.accessToken);
    await t.gql(PUSH_TOKEN, { device_id: 'd1', lang: 'ar', token: 'two' }, guest.accessToken);
    await live.next(3);
    expect(live.values).toHaveLength(3);
    expect(live.values[2]).toEqual({
      data: { internal_customers: [{ device_id: 'd1', token: 'two' }] },
    });
    live.stop();
  });

  it('sends a validation error for a field the role lacks', async () => {
    const client = socketClient({});
    const live = collect(client, 'subscription { users { id } }');
    await live.next(1);
    expect(live.failure).toEqual([
      {
        message: "field 'users' not found in type: 'subscription_root'",
        extensions: { code: 'validation-failed', path: '$.selectionSet.users' },
      },
    ]);
  });

  it('refuses a connection with a bad token', async () => {
    const client = socketClient({ Authorization: 'Bearer not-a-token' });
    const live = collect(client, 'subscription { platform_apps_version { app_id } }');
    await live.next(1);
    expect(live.failure).toMatchObject({ code: 4403 });
  });

  it('closes the socket when its token expires', async () => {
    // Whole-second expiry: a one-second token can end a few milliseconds after it is issued.
    const short = await startTestBackend({ accessTokenTtlSeconds: 3 });
    try {
      const guest = await short.signInGuest();
      const client = createClient({
        url: `${short.url.replace('http', 'ws')}/v1/graphql`,
        webSocketImpl: WebSocket,
        connectionParams: { headers: { Authorization: `Bearer ${guest.accessToken}` } },
        retryAttempts: 0,
      });
      clients.push(client);
      const live = collect(client, 'subscription { platform_apps_version { app_id } }');
      await live.next(1);
      expect(live.failure).toBeUndefined();
      await live.next(2);
      expect(live.failure).toMatchObject({ code: 4403, reason: 'JWTExpired' });
    } finally {
      await short.close();
    }
  });
});
