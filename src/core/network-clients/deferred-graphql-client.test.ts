// @vitest-environment node
import { ClientException, GqlRequest, type GraphqlTransport } from 'morva-graphql';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppGraphqlClient } from './app-graphql-client';
import { DeferredGraphqlClient } from './deferred-graphql-client';
import { createGraphqlClient } from './graphql-client';

const query = new GqlRequest('query Versions { app_versions { id } }');
const subscription = new GqlRequest('subscription Orders { orders { id } }');
const readData = (data: Record<string, unknown>) => data;

/**
 * Builds a new response at each call, since a response body can be read only once.
 */
const json = (payload: unknown) =>
  new Response(JSON.stringify(payload), { headers: { 'content-type': 'application/json' } });

/**
 * The real HTTP client over a fake fetch, so the forwarded request also passes through document
 * parsing and result reading.
 */
function realClient(fetch: typeof globalThis.fetch): GraphqlTransport {
  return createGraphqlClient({
    graphqlUrl: 'https://backend.test/v1/graphql',
    getAccessToken: () => 'abc',
    fetch,
  });
}

/**
 * A promise settled from outside, which lets a test decide when the load ends. The executor runs
 * synchronously, so both functions are assigned before the return; hence the `!` on their
 * declarations.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('DeferredGraphqlClient', () => {
  it('loads with the first request, and answers the requests made while it loads', async () => {
    const fetch = vi.fn(async () => json({ data: { app_versions: [{ id: 1 }] } }));
    const arrival = deferred<GraphqlTransport>();
    const load = vi.fn(() => arrival.promise);
    const client = new AppGraphqlClient(new DeferredGraphqlClient(load));
    expect(load).not.toHaveBeenCalled();
    // Neither request is awaited: the load is still pending when the second one is made, and it
    // has to join that load instead of starting its own.
    const answers = [client.query(readData, query), client.query(readData, query)];
    expect(load).toHaveBeenCalledTimes(1);
    arrival.resolve(realClient(fetch));
    for (const answer of await Promise.all(answers)) {
      expect(answer).toEqual({ kind: 'success', data: { app_versions: [{ id: 1 }] } });
    }
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The two errors reach the same result by different ways: the `TypeError` through its exemption
  // from the programming faults, the plain `Error` because it is not one.
  it.each([
    ['a chunk that did not arrive', new TypeError('Failed to fetch dynamically imported module')],
    ['a refused import', new Error('import refused')],
  ])(
    'fails a request with a transport failure on %s, and the next one loads again',
    async (_, error) => {
      const fetch = vi.fn(async () => json({ data: { app_versions: [] } }));
      const load = vi
        .fn<() => Promise<GraphqlTransport>>()
        .mockRejectedValueOnce(error)
        .mockResolvedValue(realClient(fetch));
      const client = new AppGraphqlClient(new DeferredGraphqlClient(load));
      const failure = await client.query(readData, query);
      expect(failure.kind === 'failure' && failure.exception).toBeInstanceOf(ClientException);
      // The failed load cleared the stored promise, so this request calls `load` again and gets
      // the working client.
      expect((await client.query(readData, query)).kind).toBe('success');
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('forwards a subscription once loaded, and opens none for one closed before', async () => {
    const arrival = deferred<GraphqlTransport>();
    const answers = [{ data: { orders: [] } }, { data: { orders: [{ id: 'o1' }] } }];
    // Hands both answers to the observer synchronously, inside `subscribe`, so they arrive before
    // the caller holds the handle for unsubscribing.
    const subscribe = vi.fn(() => ({
      subscribe: (observer: { next: (value: unknown) => void }) => {
        for (const answer of answers) observer.next(answer);
        return { unsubscribe: () => undefined };
      },
      restart: () => undefined,
    }));
    const transport = { subscribe } as unknown as GraphqlTransport;
    const client = new AppGraphqlClient(new DeferredGraphqlClient(() => arrival.promise));

    // Subscribes and closes while the client is still loading. The teardown sets `closed`, which
    // the load's callback checks before it subscribes to the real client.
    client.subscription(readData, subscription).subscribe().unsubscribe();
    // `firstValueFrom` subscribes at once, so this subscription is also waiting when the client
    // arrives. Three values are the loading state and the two answers.
    const values = firstValueFrom(
      client.subscription(readData, subscription).pipe(take(3), toArray()),
    );
    arrival.resolve(transport);
    expect(await values).toEqual([
      { kind: 'loading' },
      { kind: 'success', data: { orders: [] } },
      { kind: 'success', data: { orders: [{ id: 'o1' }] } },
    ]);
    // Two subscriptions were made, but only the one still open reached the transport.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
