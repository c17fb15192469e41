// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserAddressesGql } from '../../../src/features/user-addresses/data/sources/user-addresses-gql';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

/**
 * The tests share one backend, so they use separate phone numbers. Addresses left on a shared
 * account would upset the exact lists and counts expected below.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * GeoJSON puts longitude first: 36.2455 is the longitude and 33.5005 the latitude.
 */
const point = { type: 'Point', coordinates: [36.2455, 33.5005] };
const fields = { label: 'Home', fullAddress: 'Mazzeh', phoneNumber: '0944123456', location: point };

/**
 * Takes the requests the app itself builds, so a mismatch between them and the table's columns or
 * permissions shows up here.
 */
async function run(request: { query: string; variables: object }, token?: string) {
  return t.gql(request.query, request.variables as Record<string, unknown>, token);
}

describe('the user-addresses area', () => {
  it('keeps each customer to their own rows, with the owner set from the session', async () => {
    const sami = await t.signInPhone('944100001');
    const rana = await t.signInPhone('944100002');
    const added = await run(UserAddressesGql.addUserAddress(fields), sami.accessToken);
    const id = (added.data?.insert_user_addresses_one as { id: string }).id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);

    const own = await run(UserAddressesGql.fetchUserAddresses(), sami.accessToken);
    // The fields sent name no owner, so the user_id found here shows that the session supplied it.
    expect(own.data?.user_addresses).toEqual([
      expect.objectContaining({ id, label: 'Home', location: point, user_id: sami.user.id }),
    ]);
    const theirs = await run(UserAddressesGql.fetchUserAddresses(), rana.accessToken);
    expect(theirs.data?.user_addresses).toEqual([]);

    // Another customer's row is neither updated nor deleted: both answer null.
    const update = UserAddressesGql.updateUserAddress({ ...fields, id, label: 'Taken' });
    expect((await run(update, rana.accessToken)).data).toEqual({
      update_user_addresses_by_pk: null,
    });
    const remove = UserAddressesGql.deleteUserAddress(id);
    expect((await run(remove, rana.accessToken)).data).toEqual({
      delete_user_addresses_by_pk: null,
    });
    // The same two requests now succeed for the owner, so the nulls above came from the row filter
    // and not from the requests. The update has to come first, since the delete removes the row.
    expect((await run(update, sami.accessToken)).data).toEqual({
      update_user_addresses_by_pk: { id },
    });
    expect((await run(remove, sami.accessToken)).data).toEqual({
      delete_user_addresses_by_pk: { id },
    });
  });

  it('refuses guests and token-less requests as a table they cannot see', async () => {
    const guest = await t.signInGuest();
    // Here undefined means a request with no token at all. Both cases get a schema error and not
    // an empty list, because only the customer roles have permissions on the table.
    for (const token of [guest.accessToken, undefined]) {
      const answer = await run(UserAddressesGql.fetchUserAddresses(), token);
      expect(answer.errors?.[0]?.message).toMatch(/not found in type/);
    }
  });

  // Each location fails for its own reason: no coordinates at all, a second number of 95 where a
  // latitude ends at 90, and a type other than Point.
  it.each([
    ['a point without coordinates', { type: 'Point' }],
    ['a latitude out of range', { type: 'Point', coordinates: [36, 95] }],
    ['another shape', { type: 'LineString', coordinates: [36, 33] }],
  ])('refuses %s as a location', async (_case, location) => {
    const customer = await t.signInPhone('944100003');
    const insert = UserAddressesGql.addUserAddress(fields);
    // Only the location of an otherwise valid request is replaced, so the refusal must come from
    // it.
    const answer = await t.gql(
      insert.query,
      { ...insert.variables, location },
      customer.accessToken,
    );
    expect(answer.errors?.[0]?.extensions.code).toBe('data-exception');
  });

  it('seeds an account with addresses one second apart, oldest first', async () => {
    const customer = await t.signInPhone('944100004');
    // The sign-in above has to come first, because the seed answers 404 for a number without an
    // account. Here the number is written with its 963 prefix, as the account stores it.
    const seeded = await t.post('/dev/user-addresses/seed', { phone: '963944100004', count: 5 });
    expect(seeded).toMatchObject({ status: 200, body: { count: 5 } });
    const list = await run(UserAddressesGql.fetchUserAddresses(), customer.accessToken);
    const rows = list.data?.user_addresses as { created_at: string; label: string }[];
    expect(rows).toHaveLength(5);
    const times = rows.map((row) => Date.parse(row.created_at));
    // Pairs each time with the one before it: i = 0 gives times[1] - times[0]. Five rows make four
    // gaps, and their being positive proves the order as well as the spacing.
    expect(times.slice(1).map((time, i) => time - times[i]!)).toEqual([1000, 1000, 1000, 1000]);
    expect(await t.post('/dev/user-addresses/seed', { phone: '963000000000' })).toMatchObject({
      status: 404,
    });
  });
});
