// @vitest-environment node
import { createClient, type Client } from 'graphql-ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';
import { TEXT_LIMITS } from './column-values';
import { REQUEST_LIMITS } from './request-limits';

let t: TestBackend;
let customer: TestSession;
const clients: Client[] = [];

beforeAll(async () => {
  t = await startTestBackend();
  customer = await t.signInPhone('944555001');
});
afterAll(async () => {
  await Promise.all(clients.map((c) => c.dispose()));
  await t.close();
});

/**
 * Gives the code of the first error, or undefined when there is none, so undefined in the tables
 * below means the request was answered without errors.
 */
const codeOf = (answer: unknown) =>
  (answer as { errors?: { extensions: { code: string } }[] }).errors?.[0]?.extensions.code;

/** orders → active_driver → orders … until the document is `depth` fields deep. */
function ordersThroughDrivers(depth: number): string {
  // Built from the inside out. For depth 3, level 2 wraps id in active_driver and level 1 wraps
  // that in orders, giving orders { active_driver { id } }. Odd levels are orders, so the root
  // field is orders for any depth above 1.
  let inner = 'id';
  for (let level = depth - 1; level >= 1; level--) {
    inner = `${level % 2 === 1 ? 'orders' : 'active_driver'} { ${inner} }`;
  }
  return `query { ${inner} }`;
}

describe('documents past the limits', () => {
  // The first two cases sit on either side of the limit, so a check that is off by one fails here;
  // the third goes far past it.
  it.each([
    [REQUEST_LIMITS.maxDepth, undefined],
    [REQUEST_LIMITS.maxDepth + 1, 'validation-failed'],
    [200, 'validation-failed'],
  ])('a query %i fields deep answers %s', async (depth, code) => {
    const answer = await t.gql(ordersThroughDrivers(depth), {}, customer.accessToken);
    expect(codeOf(answer)).toBe(code);
    if (code) expect(answer.errors![0]!.message).toMatch(/nested too deeply/);
  });

  it.each([
    [REQUEST_LIMITS.maxAliases, undefined],
    [REQUEST_LIMITS.maxAliases + 1, 'validation-failed'],
  ])('%i aliased estimates answer %s and write only when allowed', async (count, code) => {
    // Each case signs in its own customer, with a number ending in the count, so the estimates
    // read back below are only those this case wrote.
    const session = await t.signInPhone(`9445551${String(count).padStart(2, '0')}`);
    // Distinct aliases keep the calls apart; without them GraphQL would merge identical fields
    // into one and only a single estimate would be made.
    const fields = Array.from(
      { length: count },
      (_, i) =>
        `e${i}: estimatePrice(pickup: {latitude: 33.51, longitude: 36.27}, ` +
        'dropoff: {latitude: 33.52, longitude: 36.31}) { id }',
    );
    const answer = await t.gql(`mutation { ${fields.join('\n')} }`, {}, session.accessToken);
    expect(codeOf(answer)).toBe(code);
    // Reading back shows that a refused document wrote nothing at all, rather than stopping
    // partway: 0 estimates when a code is expected, otherwise one for each alias.
    const written = await t.gql('{ price_estimates { id } }', {}, session.accessToken);
    expect(written.data!['price_estimates']).toHaveLength(code ? 0 : count);
  });

  it.each([
    [REQUEST_LIMITS.maxRootFields, undefined],
    [REQUEST_LIMITS.maxRootFields + 1, 'validation-failed'],
  ])('%i root fields answer %s', async (count, code) => {
    // These fields are identical and unaliased, so they would merge into one key of the answer.
    // The limit still has to count each one as written.
    const fields = Array.from({ length: count }, () => 'vehicle_types { type_key }');
    const answer = await t.gql(`{ ${fields.join(' ')} }`);
    expect(codeOf(answer)).toBe(code);
  });

  it('counts fields where their fragment is spread', async () => {
    // Each level doubles the answer: a few lines asking for millions of fields.
    const levels = 12;
    // F0 to F10 each spread the next fragment twice, once directly and once inside an inline
    // fragment, so the field in F11 is reached 2^11 = 2048 times from one spread of F0.
    const fragments = Array.from({ length: levels }, (_, i) =>
      i === levels - 1
        ? `fragment F${i} on query_root { vehicle_types { type_key } }`
        : `fragment F${i} on query_root { ...F${i + 1} ... on query_root { ...F${i + 1} } }`,
    );
    // The same doubling below the root: the aliases a and b keep the two branches from merging, so
    // W11 is also reached 2048 times.
    const wide = Array.from({ length: levels }, (_, i) =>
      i === levels - 1
        ? `fragment W${i} on orders { id }`
        : `fragment W${i} on orders { a: active_driver { orders { ...W${i + 1} } } b: active_driver { orders { ...W${i + 1} } } }`,
    );
    const answer = await t.gql(
      `query { orders { ...W0 } } ${wide.join(' ')}`,
      {},
      customer.accessToken,
    );
    expect(codeOf(answer)).toBe('validation-failed');
    expect(codeOf(await t.gql(`query { ...F0 } ${fragments.join(' ')}`))).toBe('validation-failed');
  });

  // The 200 in the table marks the allowed case; the HTTP status is 200 in both.
  it.each([
    [REQUEST_LIMITS.maxBatch, 200],
    [REQUEST_LIMITS.maxBatch + 1, 'validation-failed'],
  ])('a batch of %i answers %s', async (count, expected) => {
    const batch = Array.from({ length: count }, () => ({
      query: '{ vehicle_types { type_key } }',
    }));
    const answer = await t.post('/v1/graphql', batch);
    expect(answer.status).toBe(200);
    // An accepted batch answers with a list, one entry for each request. A refused one answers
    // with a single error object, which is why codeOf can read the body directly.
    if (expected === 200) expect(answer.body).toHaveLength(count);
    else expect(codeOf(answer.body)).toBe(expected);
  });

  it('a body past the body limit is refused before it is read', async () => {
    // The body is valid JSON of just over 5 MiB, so it is its size that gets it refused. The
    // refusal is a plain HTTP 413, not a GraphQL error with status 200.
    const answer = await t.post('/v1/graphql', `{"query": "${' '.repeat(5 * 1024 * 1024)}"}`);
    expect(answer.status).toBe(413);
  });
});

describe('errors keep the engine shape', () => {
  /** A where clause of `levels` objects in one another: {"_and": [{"_and": […]}]}, as text. */
  const nestedWhere = (levels: number) =>
    '{"_and":['.repeat(levels - 1) + '{}' + ']}'.repeat(levels - 1);
  const QUERY = 'query q($w: orders_bool_exp!) { orders(where: $w) { id } }';

  // The second case adds 2, not 1, because the nesting grows by an object and an array together.
  // Adding 1 to an odd limit would round up to the same number of objects and test nothing new.
  it.each([
    [REQUEST_LIMITS.maxVariableDepth, undefined],
    [REQUEST_LIMITS.maxVariableDepth + 2, 'validation-failed'],
    [1000, 'validation-failed'],
    [100_000, 'validation-failed'],
  ])('variables %i levels deep answer %s with status 200', async (levels, code) => {
    // The body is put together as text, so the test never has to build or serialise a deeply
    // nested value itself. Each _and brings an object and an array, hence the halving: 1000 levels
    // become 500 nested objects, which are 999 levels of objects and arrays.
    const answer = await t.post(
      '/v1/graphql',
      `{"query": ${JSON.stringify(QUERY)}, "variables": {"w": ${nestedWhere(Math.ceil(levels / 2))}}}`,
      customer.accessToken,
    );
    // Even the deepest input must come back as an ordinary GraphQL answer; a stack overflow while
    // walking the variables would break this.
    expect(answer.status).toBe(200);
    expect(codeOf(answer.body)).toBe(code);
  });

  it('answers an operation that fails over the socket with its errors and keeps the socket', async () => {
    const client = createClient({
      url: `${t.url.replace('http', 'ws')}/v1/graphql`,
      webSocketImpl: WebSocket,
      connectionParams: { headers: { Authorization: `Bearer ${customer.accessToken}` } },
      retryAttempts: 0,
    });
    clients.push(client);
    // A socket error is recorded as the text 'error', so the exact comparison with one data answer
    // further down also shows that this subscription was not ended by an error.
    const live: unknown[] = [];
    // Started first and left open: both operations share the client's socket, and a graphql-ws
    // client closes its socket by default once no subscription is left. This one holds it open
    // while the mutation fails.
    client.subscribe(
      { query: 'subscription { vehicle_types(limit: 1) { type_key } }' },
      { next: (v) => live.push(v), error: () => live.push('error'), complete: () => undefined },
    );
    const failed = await new Promise<unknown[]>((resolve) => {
      const seen: unknown[] = [];
      client.subscribe(
        {
          query:
            'mutation { createOrder(estimate_id: "00000000-0000-4000-8000-000000000000") { order_id } }',
        },
        {
          next: (v) => seen.push(v),
          // If the failure came as a protocol error, the result would hold 'error' and the
          // comparison would fail. The errors are expected inside a normal `next` message,
          // followed by `complete`.
          error: (e) => resolve([...seen, 'error', e]),
          complete: () => resolve(seen),
        },
      );
    });
    expect(failed).toEqual([
      {
        errors: [
          {
            message: 'estimateNotFound',
            extensions: { path: '$', code: 'estimateNotFound' },
          },
        ],
      },
    ]);
    // The other subscription on the socket lives on.
    expect(live).toEqual([{ data: { vehicle_types: [expect.any(Object)] } }]);
    // A new operation through the same client shows that the connection still serves requests
    // after the failed one.
    const after = await new Promise<unknown>((resolve) => {
      client.subscribe(
        { query: '{ vehicle_types(limit: 1) { type_key } }' },
        { next: resolve, error: resolve, complete: () => undefined },
      );
    });
    expect(after).toEqual({ data: { vehicle_types: [expect.any(Object)] } });
  });
});

describe('texts', () => {
  const ADDRESS = `mutation ($label: String) {
    insert_user_addresses_one(object: {label: $label, full_address: "Mazzeh",
      location: {type: "Point", coordinates: [36.25, 33.5]}}) { id }
  }`;
  const ORDER = `mutation ($id: uuid!, $notes: String) {
    createOrder(estimate_id: $id, notes: $notes) { order_id }
  }`;
  const ESTIMATE = `mutation { estimatePrice(pickup: {latitude: 33.51, longitude: 36.27},
    dropoff: {latitude: 33.52, longitude: 36.31}) { id } }`;

  // A text of exactly the limit is accepted. Past it the code is data-exception, not the
  // validation-failed used for the document limits, since the document itself is valid.
  it.each([
    [TEXT_LIMITS.maxTextLength, undefined],
    [TEXT_LIMITS.maxTextLength + 1, 'data-exception'],
    [1024 * 1024, 'data-exception'],
  ])('a label of %i characters answers %s', async (length, code) => {
    const answer = await t.gql(ADDRESS, { label: 'a'.repeat(length) }, customer.accessToken);
    expect(codeOf(answer)).toBe(code);
  });

  // The largest notes stop 1000 characters short of 4 MiB to leave room for the rest of the body,
  // so the answer comes from the text check and not from the body limit's 413.
  it.each([
    [TEXT_LIMITS.maxTextLength, undefined],
    [TEXT_LIMITS.maxTextLength + 1, 'data-exception'],
    [4 * 1024 * 1024 - 1000, 'data-exception'],
  ])('order notes of %i characters answer %s', async (length, code) => {
    // createOrder needs the id of an existing estimate, so each case makes one first; otherwise a
    // missing estimate could be the reason for the error.
    const made = await t.gql(ESTIMATE, {}, customer.accessToken);
    const id = (made.data!['estimatePrice'] as { id: string }).id;
    const answer = await t.gql(ORDER, { id, notes: 'n'.repeat(length) }, customer.accessToken);
    expect(codeOf(answer)).toBe(code);
  });
});

describe('development endpoints refuse values out of range with 400', () => {
  // The values are valid JSON but cannot be used as they are: 3e9 is past the 32-bit integer
  // maximum of 2147483647, 1.5 uses is not a whole number, and 150 percent is more than the whole
  // price. The date +275760-09-13 is the last instant a JavaScript Date can hold, so it parses and
  // still has to be refused.
  it.each([
    [
      '/dev/orders/status',
      { orderId: 'x', status: 'accepted_by_driver', acceptedAgoSeconds: 1e308 },
    ],
    ['/dev/coupons', { uses: 3e9 }],
    ['/dev/coupons', { uses: 1.5 }],
    ['/dev/coupons', { value: 1e300, type: 'fixed' }],
    ['/dev/coupons', { value: 150, type: 'percentage' }],
    ['/dev/coupons', { expiresInDays: 1e308 }],
    ['/dev/coupons/grant', { phone: '963944555001', code: 'WELCOME15', remaining_uses: 3e9 }],
    ['/dev/orders/finished', { phone: '963944555001', updatedAt: '+275760-09-13T00:00:00Z' }],
    ['/dev/orders/finished', { phone: '963944555001', price: 1e300 }],
    ['/dev/sms/rate-limit', { count: 1e308 }],
  ])('%s %o', async (path, body) => {
    expect((await t.post(path, body)).status).toBe(400);
  });

  it('keeps the wallet readable at the largest number of uses', async () => {
    const { code } = (await t.post('/dev/coupons', { uses: 1000 })).body as { code: string };
    const holder = await t.signInPhone('944555201');
    await t.gql(
      'mutation ($c: String!) { applyDiscount(coupon: $c) { status } }',
      { c: code },
      holder.accessToken,
    );
    // The wallet still shows all 1000 uses: applying a coupon adds it to the holder's wallet
    // without spending one.
    const wallet = await t.gql('{ user_discounts { remaining_uses } }', {}, holder.accessToken);
    expect(wallet.data).toEqual({ user_discounts: [{ remaining_uses: 1000 }] });
  });
});

describe('columns a role cannot select', () => {
  // The documents hold only $v, so a check that walks the document does not see the column name.
  // The variable values need the same column check, for filters, nested relationships, sorting,
  // distinct_on and the where of an update.
  it.each([
    [
      'where',
      'query ($v: vehicles_bool_exp) { vehicles(where: $v) { type } }',
      { id: { _is_null: false } },
    ],
    [
      'where through a relationship',
      'query ($v: vehicle_assignments_bool_exp) { vehicle_assignments(where: $v) { id } }',
      { vehicle: { id: { _is_null: false } } },
    ],
    [
      'order_by',
      'query ($v: [vehicles_order_by!]) { vehicles(order_by: $v) { type } }',
      [{ id: 'asc' }],
    ],
    [
      'distinct_on',
      'query ($v: [vehicles_select_column!]) { vehicles(distinct_on: $v) { type } }',
      ['id'],
    ],
    [
      'the where of an update',
      'mutation ($v: users_bool_exp!) { updateUsers(where: $v, _set: {locale: "ar"}) { affected_rows } }',
      { roles: { _is_null: false } },
    ],
  ])('are refused in %s when they come as variables', async (_name, query, v) => {
    const answer = await t.gql(query, { v }, customer.accessToken);
    expect(codeOf(answer)).toBe('validation-failed');
    // Either wording is accepted, because a refused column can be an unknown key of an input
    // object or an unknown value of an enum, as in distinct_on.
    expect(answer.errors![0]!.message).toMatch(/not found in type|unexpected value/);
  });

  it('as they are in the document', async () => {
    // Here the column is a literal in the document, which the ObjectField visitor of the
    // permission rule sees directly.
    const answer = await t.gql(
      '{ vehicles(where: {id: {_is_null: false}}) { type } }',
      {},
      customer.accessToken,
    );
    expect(codeOf(answer)).toBe('validation-failed');
    // The counterpart to the refusals: the same query and variable type pass with a column the
    // customer may select, so it is the column that decides.
    const allowed = await t.gql(
      'query ($v: vehicles_bool_exp) { vehicles(where: $v) { type } }',
      { v: { type: { _eq: 'car' } } },
      customer.accessToken,
    );
    expect(allowed.errors).toBeUndefined();
  });
});

describe('introspection', () => {
  const SCHEMA = `{ __schema {
    queryType { fields { name } }
    mutationType { fields { name } }
    types { name }
  } }`;
  // mutationType is null when a role has no mutations at all; that becomes an empty list, so the
  // not.toContain checks work for such a role too.
  const names = (answer: { data?: Record<string, unknown> }) => {
    const schema = answer.data!['__schema'] as {
      queryType: { fields: { name: string }[] };
      mutationType: { fields: { name: string }[] } | null;
      types: { name: string }[];
    };
    return {
      queries: schema.queryType.fields.map((f) => f.name),
      mutations: schema.mutationType?.fields.map((f) => f.name) ?? [],
      types: schema.types.map((t) => t.name),
    };
  };

  it('shows each role its own schema', async () => {
    const guest = await t.signInGuest();
    // Three levels of access to one backend: no token, a guest session and a customer signed in by
    // phone.
    const anyone = names(await t.gql(SCHEMA));
    const asGuest = names(await t.gql(SCHEMA, {}, guest.accessToken));
    const asCustomer = names(await t.gql(SCHEMA, {}, customer.accessToken));
    expect(anyone.queries).toContain('vehicle_types');
    expect(anyone.queries).not.toContain('orders');
    expect(anyone.types).not.toContain('orders');
    expect(anyone.mutations).not.toContain('estimatePrice');
    expect(asGuest.queries).toContain('user_discounts');
    expect(asGuest.mutations).not.toContain('estimatePrice');
    expect(asCustomer.queries).toEqual(expect.arrayContaining(['orders', 'orders_by_pk']));
    expect(asCustomer.mutations).toContain('estimatePrice');
    // Being able to read orders does not bring the generated insert with it, and the same goes for
    // deleting from vehicle_types, which even a caller without a token can read.
    expect(asCustomer.mutations).not.toContain('insert_orders');
    expect(asCustomer.mutations).not.toContain('delete_vehicle_types');
  });

  it("lists a table's columns as the role may select them", async () => {
    const query = '{ __type(name: "users") { fields { name } } }';
    const fields = (
      (await t.gql(query, {}, customer.accessToken)).data!['__type'] as {
        fields: { name: string }[];
      }
    ).fields.map((f) => f.name);
    expect(fields).toContain('displayName');
    expect(fields).not.toContain('roles');
    expect(fields).not.toContain('disabled');
    // Without a token the type is hidden as a whole: introspection answers null, as it does for a
    // type that does not exist, instead of an empty field list.
    expect((await t.gql(query)).data).toEqual({ __type: null });
  });
});
