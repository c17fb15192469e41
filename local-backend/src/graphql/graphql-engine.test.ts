// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { areas } from '../areas';
import type { BackendArea } from '../areas/backend-area';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';

/** A table for exercising the engine itself: the app's tables are too small for it. */
const thingsArea: BackendArea = {
  name: 'things',
  tables: [
    {
      name: 'things',
      columns: {
        id: { type: 'uuid' },
        name: { type: 'String' },
        rank: { type: 'Int', nullable: true },
        tags: { type: 'jsonb', nullable: true },
        parent_id: { type: 'uuid', nullable: true },
        owner_id: { type: 'uuid', nullable: true },
      },
      primaryKey: ['id'],
      uniqueConstraints: { things_name_key: ['name'] },
      relationships: {
        parent: { kind: 'object', table: 'things', mapping: { parent_id: 'id' } },
        children: { kind: 'array', table: 'things', mapping: { id: 'parent_id' } },
      },
      permissions: {
        anonymous: {
          select: { columns: '*', allowAggregations: true },
          insert: {
            columns: ['id', 'name', 'rank', 'tags', 'parent_id'],
            set: { owner_id: 'X-Hasura-User-Id' },
          },
          update: { filter: { owner_id: { _eq: 'X-Hasura-User-Id' } }, columns: ['name', 'rank'] },
        },
      },
    },
  ],
};

const ids = {
  a: '00000000-0000-4000-8000-00000000000a',
  b: '00000000-0000-4000-8000-00000000000b',
  c: '00000000-0000-4000-8000-00000000000c',
  d: '00000000-0000-4000-8000-00000000000d',
};

// The profile update exactly as the app's mutation builder writes it.
const UPDATE_USER =
  '        mutation UpdateUser($pk: uuid!, $displayName: String, $metadata: jsonb) {\n' +
  '          updateUser(\n' +
  '            pk_columns: {id: $pk}, \n' +
  '            _set: {displayName: $displayName, metadata: $metadata}\n' +
  '          ) {\n' +
  '            id\n' +
  '          }\n' +
  '        }\n' +
  '      ';
const PUSH_TOKEN = `mutation upsert($device_id: String, $lang: String, $token: String) {
  insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token},
    on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
    affected_rows
  }
}`;

let t: TestBackend;
let guest: TestSession;

beforeAll(async () => {
  t = await startTestBackend({ areas: [...areas, thingsArea] });
  guest = await t.signInGuest();
  const insert = await t.gql(
    `mutation {
      insert_things(objects: [
        {id: "${ids.a}", name: "alpha", rank: 3, tags: {color: "red", size: 1}},
        {id: "${ids.b}", name: "beta", rank: 1, parent_id: "${ids.a}"},
        {id: "${ids.c}", name: "Gamma", rank: null, parent_id: "${ids.a}", tags: {color: "blue"}},
        {id: "${ids.d}", name: "delta", rank: 2, parent_id: "${ids.b}"}
      ]) { affected_rows }
    }`,
    {},
    guest.accessToken,
  );
  expect(insert).toEqual({ data: { insert_things: { affected_rows: 4 } } });
});
afterAll(() => t.close());

const names = async (where: string) => {
  const answer = await t.gql(
    `{ things(where: ${where}, order_by: {name: asc}) { name } }`,
    {},
    guest.accessToken,
  );
  expect(answer.errors).toBeUndefined();
  return (answer.data!.things as { name: string }[]).map((r) => r.name);
};

describe('the app’s documents', () => {
  it('gives everyone the published versions', async () => {
    const answer = await t.gql(
      'query getAppsVersions { platform_apps_version { app_id latest_version min_version updated_at } }',
    );
    expect(answer.data?.platform_apps_version).toContainEqual({
      app_id: 'customer',
      latest_version: [1, 0, 0],
      min_version: [1, 0, 0],
      updated_at: '2025-01-01T00:00:00.000Z',
    });
  });

  it('upserts a push token: one row per device, the token replaced', async () => {
    for (const token of ['first', 'second']) {
      const answer = await t.gql(
        PUSH_TOKEN,
        { device_id: 'dev-1', lang: 'ar', token },
        guest.accessToken,
      );
      expect(answer).toEqual({ data: { insert_internal_customers: { affected_rows: 1 } } });
    }
    const mine = await t.gql('{ internal_customers { device_id token } }', {}, guest.accessToken);
    expect(mine.data).toEqual({ internal_customers: [{ device_id: 'dev-1', token: 'second' }] });
  });

  it('updates the profile with the builder’s UpdateUser text, seen by the next refresh', async () => {
    const user = await t.signInPhone('955000001', { signUp: { displayName: 'Old' } });
    const answer = await t.gql(
      UPDATE_USER,
      { pk: user.user.id, displayName: 'New name', metadata: { dob: '1999-12-31' } },
      user.accessToken,
    );
    expect(answer).toEqual({ data: { updateUser: { id: user.user.id } } });
    const refreshed = await t.post('/v1/token', { refreshToken: user.refreshToken });
    expect(refreshed.body).toMatchObject({
      user: { displayName: 'New name', metadata: { dob: '1999-12-31' } },
    });
  });

  it('answers adaptive image addresses on the storage path', async () => {
    const answer = await t.gql(
      `query getAdaptiveImages($width: Float, $height: Float, $dpr: Float, $processingOptions: String, $imagesUuids: [uuid]!) {
        imageTransformer(height: $height, width: $width, dpr: $dpr, rawImageDbUuids: $imagesUuids, processingOptions: $processingOptions) {
          transformed { imageUrl rawFileId }
        }
      }`,
      { width: 100, height: 50, dpr: 2, processingOptions: null, imagesUuids: [ids.a] },
    );
    expect(answer.data).toEqual({
      imageTransformer: {
        transformed: [
          { imageUrl: `${t.url}/v1/files/${ids.a}?w=200&h=100&q=80`, rawFileId: ids.a },
        ],
      },
    });
  });

  it('deletes the account of the token', async () => {
    const user = await t.signInPhone('955000002');
    const answer = await t.gql(
      'mutation{\nrequestAccountDeletion{\nmessage\nsuccess\n}\n}',
      {},
      user.accessToken,
    );
    expect(answer.data).toEqual({
      requestAccountDeletion: { message: expect.any(String), success: true },
    });
    expect((await t.post('/v1/token', { refreshToken: user.refreshToken })).status).toBe(401);
  });
});

describe('permissions', () => {
  it('shows each customer only their own rows and lets none change another’s', async () => {
    const a = await t.signInPhone('955000010', { signUp: { displayName: 'A' } });
    const b = await t.signInPhone('955000011', { signUp: { displayName: 'B' } });
    await t.gql(PUSH_TOKEN, { device_id: 'a-phone', lang: 'ar', token: 'a' }, a.accessToken);

    const seenByB = await t.gql(
      `{ users { id displayName } internal_customers { token } user(id: "${a.user.id}") { id } }`,
      {},
      b.accessToken,
    );
    expect(seenByB.data).toEqual({
      users: [{ id: b.user.id, displayName: 'B' }],
      internal_customers: [],
      user: null,
    });
    const update = await t.gql(
      UPDATE_USER,
      { pk: a.user.id, displayName: 'hacked' },
      b.accessToken,
    );
    expect(update.data).toEqual({ updateUser: null });
    const seenByA = await t.gql('{ users { displayName } }', {}, a.accessToken);
    expect(seenByA.data).toEqual({ users: [{ displayName: 'A' }] });
  });

  it.each([
    [
      'a root field the role lacks',
      UPDATE_USER,
      "field 'updateUser' not found in type: 'mutation_root'",
      '$.selectionSet.updateUser',
    ],
    [
      'a column the role may not read',
      '{ users { id roles } }',
      "field 'roles' not found in type: 'users'",
      '$.selectionSet.users.selectionSet.roles',
    ],
    [
      'a column the role may not write',
      'mutation { insert_things_one(object: {id: "00000000-0000-4000-8000-0000000000ff", name: "x", owner_id: "00000000-0000-4000-8000-0000000000ff"}) { id } }',
      "field 'owner_id' not found in type: 'things_insert_input'",
      '$.selectionSet.insert_things_one.args.object.owner_id',
    ],
  ])('refuses %s the way the engine does', async (_case, query, message, path) => {
    const answer = await t.gql(query, { pk: guest.user.id }, guest.accessToken);
    expect(answer).toEqual({
      errors: [{ message, extensions: { code: 'validation-failed', path } }],
    });
  });

  it('gives callers without a token the public role only', async () => {
    const answer = await t.gql('{ users { id } }');
    expect(answer.errors?.[0]?.message).toBe("field 'users' not found in type: 'query_root'");
  });
});

describe('the query language', () => {
  it.each([
    ['_eq', '{name: {_eq: "alpha"}}', ['alpha']],
    ['_neq', '{name: {_neq: "alpha"}}', ['Gamma', 'beta', 'delta']],
    ['_in', '{name: {_in: ["beta", "delta", "zeta"]}}', ['beta', 'delta']],
    ['_nin', '{name: {_nin: ["beta", "delta"]}}', ['Gamma', 'alpha']],
    ['_gt', '{rank: {_gt: 1}}', ['alpha', 'delta']],
    ['_gte and _lte', '{rank: {_gte: 1, _lte: 2}}', ['beta', 'delta']],
    ['_lt', '{rank: {_lt: 2}}', ['beta']],
    ['_is_null true', '{rank: {_is_null: true}}', ['Gamma']],
    ['_is_null false', '{parent_id: {_is_null: false}}', ['Gamma', 'beta', 'delta']],
    ['_and', '{_and: [{rank: {_gt: 0}}, {parent_id: {_is_null: false}}]}', ['beta', 'delta']],
    ['_or', '{_or: [{name: {_eq: "alpha"}}, {rank: {_eq: 2}}]}', ['alpha', 'delta']],
    ['_not', '{_not: {parent_id: {_is_null: false}}}', ['alpha']],
    ['_ilike', '{name: {_ilike: "%A"}}', ['Gamma', 'alpha', 'beta', 'delta']],
    ['_like', '{name: {_like: "%ta"}}', ['beta', 'delta']],
    ['jsonb _contains', '{tags: {_contains: {color: "red"}}}', ['alpha']],
    ['an object relationship', '{parent: {name: {_eq: "alpha"}}}', ['Gamma', 'beta']],
    ['an array relationship', '{children: {rank: {_eq: 2}}}', ['beta']],
    ['a comparison with null', '{rank: {_eq: null}}', []],
  ])('filters with %s', async (_case, where, expected) => {
    expect(await names(where)).toEqual(expected);
  });

  it('orders (nulls last ascending), skips and limits as the builders ask', async () => {
    const answer = await t.gql(
      '      query QueryToThings($offset: Int, $limit: Int, $minRank: Int,) {\n' +
        '        things(\n          offset: $offset, limit: $limit\n' +
        '          order_by: {rank: desc_nulls_last}, \n' +
        '          where: {rank: {_gte: $minRank}}, \n        ) {\n          name\n        }\n      }\n    ',
      { offset: 1, limit: 2, minRank: 1 },
      guest.accessToken,
    );
    expect(answer.data).toEqual({ things: [{ name: 'delta' }, { name: 'beta' }] });
    const nulls = await t.gql(
      '{ things(order_by: [{rank: asc}]) { name } }',
      {},
      guest.accessToken,
    );
    expect((nulls.data!.things as { name: string }[]).map((r) => r.name)).toEqual([
      'beta',
      'delta',
      'alpha',
      'Gamma',
    ]);
  });

  it('orders by the columns of one object in the order the query writes them', async () => {
    const answer = await t.gql(
      '{ things(order_by: {parent_id: asc_nulls_first, name: desc}) { name } }',
      {},
      guest.accessToken,
    );
    expect((answer.data!.things as { name: string }[]).map((r) => r.name)).toEqual([
      'alpha',
      'beta',
      'Gamma',
      'delta',
    ]);
  });

  it('reads by key, counts and follows relationships', async () => {
    const answer = await t.gql(
      `{ things_by_pk(id: "${ids.a}") { name children(order_by: {name: asc}) { name parent { name } } }
         things_aggregate(where: {parent_id: {_eq: "${ids.a}"}}) { aggregate { count } }
         none: things_by_pk(id: "00000000-0000-4000-8000-000000000099") { name } }`,
      {},
      guest.accessToken,
    );
    expect(answer.data).toEqual({
      things_by_pk: {
        name: 'alpha',
        children: [
          { name: 'Gamma', parent: { name: 'alpha' } },
          { name: 'beta', parent: { name: 'alpha' } },
        ],
      },
      things_aggregate: { aggregate: { count: 2 } },
      none: null,
    });
  });

  it('updates and deletes by key within the role’s filter', async () => {
    const other = await t.signInGuest();
    const foreign = await t.gql(
      `mutation { update_things_by_pk(pk_columns: {id: "${ids.d}"}, _set: {rank: 9}) { rank } }`,
      {},
      other.accessToken,
    );
    expect(foreign.data).toEqual({ update_things_by_pk: null });
    const own = await t.gql(
      `mutation { update_things_by_pk(pk_columns: {id: "${ids.d}"}, _inc: {rank: 1}) { rank } }`,
      {},
      guest.accessToken,
    );
    expect(own.data).toEqual({ update_things_by_pk: { rank: 3 } });
  });

  it('keeps nothing of a mutation whose later field fails', async () => {
    const answer = await t.gql(
      `mutation {
        first: insert_things_one(object: {id: "00000000-0000-4000-8000-000000000010", name: "epsilon"}) { id }
        second: insert_things_one(object: {id: "00000000-0000-4000-8000-000000000011", name: "alpha"}) { id }
      }`,
      {},
      guest.accessToken,
    );
    expect(answer).toEqual({
      errors: [
        {
          message:
            'Uniqueness violation. duplicate key value violates unique constraint "things_name_key"',
          extensions: { code: 'constraint-violation', path: '$.selectionSet.second.args.object' },
        },
      ],
    });
    expect(await names('{name: {_eq: "epsilon"}}')).toEqual([]);
  });
});

describe('bad input', () => {
  const raw = async (body: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${t.url}/v1/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    return {
      status: res.status,
      body: (await res.json()) as { errors?: { extensions: { code: string } }[] },
    };
  };

  it.each([
    ['a body that is not JSON', '{"query": ', 'invalid-json'],
    ['no query', '{"variables": {}}', 'parse-failed'],
    [
      'a syntax error',
      JSON.stringify({ query: '{ platform_apps_version { ' }),
      'validation-failed',
    ],
    ['an unknown field', JSON.stringify({ query: '{ nothing_here { id } }' }), 'validation-failed'],
    [
      'an unknown operation name',
      JSON.stringify({ query: 'query a { platform_apps_version { app_id } }', operationName: 'b' }),
      'validation-failed',
    ],
    [
      'two operations and no name',
      JSON.stringify({
        query:
          'query a { no: platform_apps_version { app_id } } query b { platform_apps_version { app_id } }',
      }),
      'validation-failed',
    ],
    [
      'a subscription over HTTP',
      JSON.stringify({ query: 'subscription { platform_apps_version { app_id } }' }),
      'validation-failed',
    ],
    [
      'a variable of the wrong type',
      JSON.stringify({
        query: 'query($n: Int) { things(limit: $n) { id } }',
        variables: { n: 'ten' },
      }),
      'validation-failed',
    ],
    [
      'an id that is not a uuid',
      JSON.stringify({ query: '{ things(where: {id: {_eq: "nope"}}) { id } }' }),
      'data-exception',
    ],
  ])('answers %s with an error in the engine’s form', async (_case, body, code) => {
    const answer = await raw(body, { Authorization: `Bearer ${guest.accessToken}` });
    expect(answer.status).toBe(200);
    expect(answer.body.errors?.[0]?.extensions.code).toBe(code);
  });

  it.each([
    [
      'a token that is not ours',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
      'invalid-jwt',
    ],
    ['rubbish', 'Bearer rubbish', 'invalid-jwt'],
  ])('refuses %s', async (_case, authorization, code) => {
    const answer = await raw(JSON.stringify({ query: '{ platform_apps_version { app_id } }' }), {
      Authorization: authorization,
    });
    expect(answer.body).toEqual({
      errors: [
        {
          message: expect.stringMatching(/^Could not verify JWT: /),
          extensions: { code, path: '$' },
        },
      ],
    });
  });

  it('refuses an expired token with JWTExpired', async () => {
    const short = await startTestBackend({ accessTokenTtlSeconds: 1 });
    try {
      const session = await short.signInGuest();
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const answer = await short.gql(
        '{ platform_apps_version { app_id } }',
        {},
        session.accessToken,
      );
      expect(answer).toEqual({
        errors: [
          {
            message: 'Could not verify JWT: JWTExpired',
            extensions: { code: 'invalid-jwt', path: '$' },
          },
        ],
      });
    } finally {
      await short.close();
    }
  });
});
