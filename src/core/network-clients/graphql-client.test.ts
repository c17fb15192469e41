// @vitest-environment node
import {
  ClientException,
  GqlRequest,
  GraphqlOperationError,
  type NetworkProcess,
  SocketException,
  TimeoutException,
} from 'morva-graphql';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { AppGraphqlClient } from './app-graphql-client';
import { createGraphqlClient, webSocketUrl } from './graphql-client';

const query = new GqlRequest('query Versions { app_versions { id } }');
const mutation = new GqlRequest('mutation Touch { touch { id } }');
const readData = (data: Record<string, unknown>) => data;

/**
 * Makes a new response for each call, as a body can be read only once; the status is 200 unless
 * given, also for answers that hold GraphQL errors.
 */
const json = (payload: unknown) =>
  new Response(JSON.stringify(payload), { headers: { 'content-type': 'application/json' } });

/**
 * Wraps the real transport around a fake fetch. An omitted `queryTimeoutMs` arrives as undefined
 * and falls back to 15,000 ms; without a `refreshSession`, a refused token is not retried.
 */
function clientOver(
  fetch: typeof globalThis.fetch,
  options: { token?: string; queryTimeoutMs?: number } = {},
) {
  return new AppGraphqlClient(
    createGraphqlClient({
      graphqlUrl: 'https://backend.test/v1/graphql',
      getAccessToken: () => options.token,
      fetch,
      queryTimeoutMs: options.queryTimeoutMs,
    }),
  );
}

/**
 * Throws on any other kind, so a test that expects a failure cannot pass on a success, and the
 * message names the kind that came instead.
 */
function exceptionOf<T>(process: NetworkProcess<T>): unknown {
  if (process.kind !== 'failure') throw new Error(`expected a failure, got ${process.kind}`);
  return process.exception;
}

describe('webSocketUrl', () => {
  it.each([
    ['https://x.hasura.eu/v1/graphql', 'wss://x.hasura.eu/v1/graphql'],
    ['http://127.0.0.1:4000/v1/graphql', 'ws://127.0.0.1:4000/v1/graphql'],
  ])('turns %s into %s', (http, ws) => {
    expect(webSocketUrl(http)).toBe(ws);
  });
});

describe('createGraphqlClient over HTTP', () => {
  // Without a token no header is sent at all, and `Headers.get` gives null for an absent one; an
  // empty or "Bearer undefined" header would fail the second case.
  it.each([
    ['a token', 'abc', 'Bearer abc'],
    ['no session', undefined, null],
  ])('sends the bearer header with %s', async (_, token, header) => {
    // The unused parameters give the mock its call type, so that `mock.calls[0]![1]` can be read
    // as the request's init.
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) =>
      json({ data: { app_versions: [] } }),
    );
    await clientOver(fetch, { token }).query(readData, query);
    const headers = new Headers(fetch.mock.calls[0]![1]!.headers);
    expect(headers.get('authorization')).toBe(header);
  });

  // A query races against its timer while a mutation runs without one, so both ways to the same
  // `post` are checked.
  it.each([
    ['query', (client: AppGraphqlClient) => client.query(readData, query)],
    ['mutation', (client: AppGraphqlClient) => client.mutation(readData, mutation)],
  ])('fails a %s on an unreachable backend with a ClientException', async (_, run) => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const exception = exceptionOf(await run(clientOver(fetch)));
    expect(exception).toBeInstanceOf(ClientException);
    // The text shows that the fetch's bare `TypeError` was wrapped with its message kept; left as
    // it was, it would read as a programming fault.
    expect(String(exception)).toBe('ClientException: Connection failed: Failed to fetch');
  });

  it('fails with a ClientException when the connection drops while the answer arrives', async () => {
    // The status and headers arrive, then reading the body fails: the error comes after fetch
    // itself has already resolved.
    const broken = new ReadableStream({
      start: (controller) => controller.error(new TypeError('terminated')),
    });
    const fetch = vi.fn(async () => new Response(broken, { status: 200 }));
    const exception = exceptionOf(await clientOver(fetch).mutation(readData, mutation));
    expect(exception).toBeInstanceOf(ClientException);
  });

  it('fails a query without an answer in time with a TimeoutException and cancels it', async () => {
    // Kept outside the mock so that the test can check it after the query has failed.
    let signal: AbortSignal | undefined;
    // Never answers and rejects only on abort, as a real fetch does with a hanging server.
    const fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(signal!.reason));
        }),
    );
    const exception = exceptionOf(
      await clientOver(fetch, { queryTimeoutMs: 20 }).query(readData, query),
    );
    expect(exception).toBeInstanceOf(TimeoutException);
    // The race alone would already produce the exception; this shows that the request was also
    // cancelled and not left running.
    expect(signal?.aborted).toBe(true);
  });

  // Each flag says whether the backend accepts that request's token. With [false, true] the first
  // is refused and the second gets data; with [false, false] the second refusal becomes the
  // result, without another refresh.
  it.each([
    ['answers after the refresh', [false, true], 'success', 2],
    ['is refused again', [false, false], 'failure', 2],
  ])(
    'refreshes the session once on an invalid-jwt answer and sends the request again: the retry %s',
    async (_case, accepted, kind, requests) => {
      // A copy, because `shift` below empties the list and the table's own array should stay
      // whole.
      const answers = [...accepted];
      // Sent with status 200, so the refusal can be recognised only by the `invalid-jwt` code in
      // the body.
      const refused = {
        errors: [
          {
            message: 'Could not verify JWT: JWTExpired',
            extensions: { code: 'invalid-jwt', path: '$' },
          },
        ],
      };
      // An emptied list yields undefined, which also answers with a refusal, so a third request
      // would show up in the call count.
      const fetch = vi.fn(async () =>
        json(answers.shift() ? { data: { app_versions: [] } } : refused),
      );
      let token = 'old';
      // The token changes only here. The client asks for it at each send, which is how the second
      // request comes to carry the new one.
      const refreshSession = vi.fn(async () => {
        token = 'new';
        return true;
      });
      const client = new AppGraphqlClient(
        createGraphqlClient({
          graphqlUrl: 'https://backend.test/v1/graphql',
          getAccessToken: () => token,
          fetch,
          refreshSession,
        }),
      );
      const result = await client.query(readData, query);
      expect(result.kind).toBe(kind);
      expect(refreshSession).toHaveBeenCalledTimes(1);
      expect(fetch).toHaveBeenCalledTimes(requests);
      const sent = fetch.mock.calls as unknown as [string, RequestInit][];
      expect(new Headers(sent[1]![1].headers).get('authorization')).toBe('Bearer new');
    },
  );

  it('sends a builder document as the parser reads it, without its empty list, with its name', async () => {
    const fetch = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) =>
      json({ data: { app_versions: [] } }),
    );
    // Commas and line breaks carry no meaning in GraphQL, so both pairs of parentheses are empty
    // lists. The strict grammar does not allow those, yet the document must still go out, printed
    // without them.
    const request = new GqlRequest('query Versions( ,) { app_versions(\n  \n) { id } }');
    await clientOver(fetch).query(readData, request);
    // Compares the parsed body, so the order of its keys does not matter.
    expect(JSON.parse(String(fetch.mock.calls[0]![1]!.body))).toEqual({
      operationName: 'Versions',
      variables: {},
      query: 'query Versions {\n  app_versions {\n    id\n  }\n}',
    });
  });

  // The first body fails in `JSON.parse`; the second parses but has neither `data` nor errors.
  // Both keep the HTTP status, so a `ServerError` can carry 200.
  it.each([
    ['a page that is not JSON', 502, '<html>Bad gateway</html>'],
    ['JSON without data', 200, '{"message":"hello"}'],
  ])('fails on %s with a server error', async (_, status, body) => {
    const fetch = vi.fn(async () => new Response(body, { status }));
    const exception = exceptionOf(await clientOver(fetch).query(readData, query));
    expect(exception).toMatchObject({ name: 'ServerError', statusCode: status });
  });

  it('gives one answer per call: nothing is kept between calls', async () => {
    // The counter makes each answer different: a cached read would give v1 again. The
    // `cache-and-network` policy of the second call changes nothing and still yields a single
    // answer.
    let n = 0;
    const fetch = vi.fn(async () => json({ data: { app_versions: [{ id: `v${++n}` }] } }));
    const client = clientOver(fetch);
    const first = await client.query(readData, query);
    const second = await client.query(readData, query, { fetchPolicy: 'cache-and-network' });
    expect([first, second]).toEqual([
      { kind: 'success', data: { app_versions: [{ id: 'v1' }] } },
      { kind: 'success', data: { app_versions: [{ id: 'v2' }] } },
    ]);
  });

  it('lets a mutation take longer than the query time-out', async () => {
    // Answers after 40 ms against a limit of 10 ms. Only queries go through the timer, so the
    // mutation waits for its answer; a query would be aborted here.
    const fetch = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      return json({ data: { touch: { __typename: 'x', id: '1' } } });
    });
    const result = await clientOver(fetch, { queryTimeoutMs: 10 }).mutation(readData, mutation);
    expect(result.kind).toBe('success');
  });
});

describe('createGraphqlClient over the socket', () => {
  // Set by `startServer` and cleared after each test, so a test can start one server at most.
  let server: WebSocketServer | undefined;

  beforeEach(() => {
    // The subscription link reads the browser's WebSocket constants.
    vi.stubGlobal('WebSocket', WebSocket);
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
    server = undefined;
  });

  interface ServerOptions {
    /** Refuses the first connections at the upgrade, as a backend that is down. */
    readonly refuseFirst?: number;
    readonly getAccessToken?: () => string;
    readonly refreshSession?: () => Promise<boolean>;
    /** Answers a connection's init; the default acknowledges it. */
    readonly onInit?: (socket: WebSocket, payload: unknown) => void;
  }

  /** A socket server speaking the subscription protocol; `onSubscribe` answers each operation. */
  async function startServer(
    onSubscribe: (socket: WebSocket, id: string, connection: number) => void,
    options: ServerOptions = {},
  ) {
    const inits: unknown[] = [];
    // Counts connection attempts, the refused ones too, while `connections` counts those accepted.
    // With `refuseFirst` 8, attempts 1 to 8 fail the check and the ninth becomes connection 1.
    let upgrades = 0;
    let connections = 0;
    // Port 0 lets the system pick a free one, so runs do not collide on a fixed number.
    server = new WebSocketServer({
      port: 0,
      host: '127.0.0.1',
      verifyClient: () => ++upgrades > (options.refuseFirst ?? 0),
    });
    server.on('connection', (socket) => {
      // A constant per socket: an earlier socket keeps its own number after later ones have
      // connected.
      const connection = ++connections;
      socket.on('message', (raw) => {
        const message = JSON.parse(String(raw)) as { type: string; id: string; payload: unknown };
        // The client opens with `connection_init` and sends `subscribe` only after the
        // acknowledgement, so an `onInit` that does not acknowledge keeps the operations back.
        if (message.type === 'connection_init') {
          inits.push(message.payload);
          if (options.onInit) options.onInit(socket, message.payload);
          else socket.send(JSON.stringify({ type: 'connection_ack' }));
        } else if (message.type === 'subscribe') {
          onSubscribe(socket, message.id, connection);
        }
      });
    });
    // The chosen port can be read only once the server listens, and the client needs it for its
    // URL.
    await new Promise((resolve) => server!.once('listening', resolve));
    const { port } = server.address() as { port: number };
    const client = new AppGraphqlClient(
      createGraphqlClient({
        graphqlUrl: `http://127.0.0.1:${port}/v1/graphql`,
        getAccessToken: options.getAccessToken ?? (() => 'tok'),
        refreshSession: options.refreshSession,
        webSocketImpl: WebSocket,
        // Every wait for a reconnection ends almost at once.
        socketWake: (listener) => {
          const timer = setTimeout(listener, 5);
          return () => clearTimeout(timer);
        },
      }),
    );
    // `upgrades` is a function because a plain number would be fixed at this moment, before any
    // connection; `inits` is an array that goes on filling.
    return { client, inits, upgrades: () => upgrades };
  }

  const answer = (socket: WebSocket, id: string, orderId: string) =>
    socket.send(
      JSON.stringify({
        type: 'next',
        id,
        payload: { data: { orders: [{ __typename: 'orders', id: orderId }] } },
      }),
    );
  // Falls back to the process's kind, so a failed comparison shows "loading" or "failure" instead
  // of a bare undefined.
  const ordersOf = (process: NetworkProcess<Record<string, unknown>> | undefined) =>
    process?.kind === 'success' ? process.data : process?.kind;

  const orders = new GqlRequest('subscription Orders { orders { id } }');
  // The count includes the leading loading state: 2 means loading and one answer. `take` then
  // unsubscribes, which ends the operation.
  const values = (client: AppGraphqlClient, count: number) =>
    firstValueFrom(client.subscription(readData, orders).pipe(take(count), toArray()));

  it('sends the token in the connection payload and reports loading before the first answer', async () => {
    const { client, inits } = await startServer((socket, id) => {
      socket.send(
        JSON.stringify({
          type: 'next',
          id,
          payload: { data: { orders: [{ __typename: 'orders', id: 'o1' }] } },
        }),
      );
    });
    const [first, second] = await values(client, 2);
    expect(first!.kind).toBe('loading');
    expect(second).toEqual({
      kind: 'success',
      data: { orders: [{ __typename: 'orders', id: 'o1' }] },
    });
    // The whole list is compared, so this also proves that a single connection was opened.
    expect(inits).toEqual([{ headers: { Authorization: 'Bearer tok' } }]);
  });

  it('reports a closed socket as a SocketException failure', async () => {
    // Closes on `subscribe`, after the connection was acknowledged. Unlike the 1012 restart
    // further down, code 4400 ends the stream with a failure and brings no reconnection.
    const { client } = await startServer((socket) => socket.close(4400, 'Bad request'));
    const [, failure] = await values(client, 2);
    expect(exceptionOf(failure!)).toBeInstanceOf(SocketException);
    expect(String(exceptionOf(failure!))).toBe(
      'SocketException: Socket closed with event 4400 Bad request',
    );
  });

  it('fails a malformed document before anything goes on the socket', async () => {
    const subscribed: string[] = [];
    const { client } = await startServer((_socket, id) => subscribed.push(id));
    // The document is parsed on subscribing, before the socket is involved. The syntax error
    // therefore makes the stream itself fail, where a backend's refusal would arrive as a failure
    // value.
    const stream = client.subscription(readData, new GqlRequest('subscription {'));
    await expect(firstValueFrom(stream.pipe(toArray()))).rejects.toThrow(/Syntax Error/);
    expect(subscribed).toEqual([]);
  });

  it('keeps the GraphQL errors of an operation as such', async () => {
    // An `error` message carries a list of GraphQL errors, which the client turns into an
    // operation error; a failure of the socket is passed on as it is.
    const { client } = await startServer((socket, id) =>
      socket.send(JSON.stringify({ type: 'error', id, payload: [{ message: 'invalid' }] })),
    );
    const [, failure] = await values(client, 2);
    expect(GraphqlOperationError.is(exceptionOf(failure!))).toBe(true);
  });

  it('keeps reconnecting past any number of refused connections, then answers', async () => {
    // Eight refusals are more than the five retries graphql-ws makes by default, so the answer
    // arrives only if the client sets its own limit.
    const { client, upgrades } = await startServer((socket, id) => answer(socket, id, 'o1'), {
      refuseFirst: 8,
    });
    const [first, second] = await values(client, 2);
    expect(first!.kind).toBe('loading');
    expect(ordersOf(second)).toEqual({ orders: [{ __typename: 'orders', id: 'o1' }] });
    // Eight refused attempts and the one that was accepted.
    expect(upgrades()).toBe(9);
  });

  it('sends the subscription again on a new connection and passes its current answer on', async () => {
    const { client } = await startServer((socket, id, connection) => {
      // Puts the connection's number into the order id, so o2 can only come from the second
      // connection.
      answer(socket, id, `o${connection}`);
      // The backend restarts after its first answer.
      if (connection === 1) setTimeout(() => socket.close(1012, 'Service Restart'), 10);
    });
    // Three values are loading, o1 and o2: the reconnection in between shows neither a failure nor
    // a second loading state.
    const [, first, second] = await values(client, 3);
    expect(ordersOf(first)).toEqual({ orders: [{ __typename: 'orders', id: 'o1' }] });
    expect(ordersOf(second)).toEqual({ orders: [{ __typename: 'orders', id: 'o2' }] });
  });

  it('refreshes the session once after the backend refused its token, then connects', async () => {
    let token = 'old';
    const refreshSession = vi.fn(async () => {
      token = 'new';
      return true;
    });
    const { client, inits } = await startServer((socket, id) => answer(socket, id, 'o1'), {
      getAccessToken: () => token,
      refreshSession,
      // Decides by the token and not by the attempt, so the client gets in only if it reads the
      // token again after the refresh.
      onInit: (socket, payload) => {
        const header = (payload as { headers: { Authorization: string } }).headers.Authorization;
        if (header === 'Bearer new') socket.send(JSON.stringify({ type: 'connection_ack' }));
        else socket.close(4403, 'Forbidden');
      },
    });
    // The second value is already the answer, so the 4403 close was not reported to the
    // subscriber.
    const [, second] = await values(client, 2);
    expect(ordersOf(second)).toEqual({ orders: [{ __typename: 'orders', id: 'o1' }] });
    expect(refreshSession).toHaveBeenCalledTimes(1);
    // Exactly two connections: the old token was not tried again before the refresh.
    expect(inits).toEqual([
      { headers: { Authorization: 'Bearer old' } },
      { headers: { Authorization: 'Bearer new' } },
    ]);
  });
});
