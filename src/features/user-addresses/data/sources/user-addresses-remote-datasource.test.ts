/*
 * Checks the address data layer from JSON mapping up to the datasource, with no network. The model
 * and request tests pin keys and absent values, and the document tests pin the exact text and
 * variables that the builders produce. The datasource tests then run those documents against a
 * fake transport that answers with chosen data, and look at the success or failure that comes out.
 * One sample request and its expected variables are shared by the document and datasource tests,
 * so a renamed column shows up in both.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { GqlRequest } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { UserAddressModel } from '../models/user-address-model';
import { UserAddressRequest } from '../models/user-address-request';
import { UserAddressNotFoundException } from './user-address-not-found-exception';
import { UserAddressesGql } from './user-addresses-gql';
import { UserAddressesRemoteDatasource } from './user-addresses-remote-datasource';

/**
 * Carries an id, so it can stand for an edit as it is; the insert tests rely on that id being left
 * out of what is sent.
 */
const request: UserAddressRequest = {
  id: 'a1',
  label: 'Home',
  fullAddress: 'Mazzeh',
  phoneNumber: '0944123456',
  location: { type: 'Point', coordinates: [36.2455, 33.5005] },
};
/**
 * The sample request under its column names. The id is missing on purpose: an insert does not send
 * it, and an update sends it as pk.
 */
const writtenVariables = {
  label: 'Home',
  full_address: 'Mazzeh',
  phone_number: '0944123456',
  location: { type: 'Point', coordinates: [36.2455, 33.5005] },
};

/**
 * Query and mutate both resolve to the same data, so one helper serves reads and writes. The two
 * mocks are handed back so that a test can inspect how the datasource called them.
 */
function clientAnswering(data: unknown) {
  const query = vi.fn(async () => ({ data }));
  const mutate = vi.fn(async () => ({ data }));
  return {
    source: new UserAddressesRemoteDatasource({ query, mutate } as unknown as GraphqlTransport),
    query,
    mutate,
  };
}

describe('UserAddressModel', () => {
  // The toEqual check also shows that user_id from the row does not reach the model.
  it('reads every member', () => {
    expect(
      UserAddressModel.fromJson({
        id: 'a1',
        full_address: 'Mazzeh',
        label: 'Home',
        location: { type: 'Point', coordinates: [36.2, 33.5] },
        phone_number: '0944123456',
        user_id: 'u1',
      }),
    ).toEqual({
      id: 'a1',
      fullAddress: 'Mazzeh',
      label: 'Home',
      location: { type: 'Point', coordinates: [36.2, 33.5] },
      phoneNumber: '0944123456',
    });
  });

  it.each([
    ['null members', { id: 'a1', label: null, location: null, full_address: null }],
    ['absent members', { id: 'a1' }],
  ])('leaves the fields of %s absent', (_case, json) => {
    const model = UserAddressModel.fromJson(json);
    // toEqual ignores members that are undefined, so this holds whether the model omits a key or
    // sets it to undefined; a null left in place would fail.
    expect(model).toEqual({ id: 'a1' });
    expect(UserAddressModel.displayName(model)).toBe('');
  });

  it('round-trips through its JSON form, absent values as null', () => {
    const model = UserAddressModel.fromJson({ id: 'a1', location: { coordinates: [1, 2] } });
    const json = UserAddressModel.toJson(model);
    expect(Object.keys(json)).toEqual(['id', 'full_address', 'label', 'location', 'phone_number']);
    expect(json).toMatchObject({ label: null, phone_number: null });
    // Going through real JSON text makes sure that the nulls written for absent values are read
    // back as absent, not as null.
    expect(UserAddressModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  it('names an address by its label, else its line', () => {
    // With both values present the label wins, so "Home" is expected and not "Mazzeh".
    expect(UserAddressModel.displayName({ label: 'Home', fullAddress: 'Mazzeh' })).toBe('Home');
    expect(UserAddressModel.displayName({ fullAddress: 'Mazzeh' })).toBe('Mazzeh');
  });
});

describe('UserAddressRequest.toJson', () => {
  it('gives a new address exactly the four data keys', () => {
    // Taking the id out turns the shared sample into the request of a new address.
    const { id: _id, ...fresh } = request;
    expect(Object.keys(UserAddressRequest.toJson(fresh))).toEqual([
      'label',
      'full_address',
      'location',
      'phone_number',
    ]);
  });

  it('adds the id of an edited address last', () => {
    expect(Object.keys(UserAddressRequest.toJson(request)).at(-1)).toBe('id');
  });
});

describe('UserAddressesGql', () => {
  it.each([
    [
      'the list',
      UserAddressesGql.fetchUserAddresses(),
      '      query QueryToUser_addresses( ) {\n        user_addresses(\n          \n          order_by: {created_at: asc}, \n          \n        ) {\n          id full_address label location phone_number user_id created_at\n        }\n      }\n    ',
      {},
    ],
    [
      'the insert',
      UserAddressesGql.addUserAddress(request),
      '        mutation InsertUser_addresses($label: String, $full_address: String, $phone_number: String, $location: geography) {\n          insert_user_addresses_one(object: {label: $label, full_address: $full_address, phone_number: $phone_number, location: $location}) {\n            id\n          }\n        }\n      ',
      writtenVariables,
    ],
    [
      'the update',
      UserAddressesGql.updateUserAddress(request),
      '        mutation UpdateUserAddressesByPk($pk: uuid!, $label: String, $full_address: String, $phone_number: String, $location: geography) {\n          update_user_addresses_by_pk(\n            pk_columns: {id: $pk}, \n            _set: {label: $label, full_address: $full_address, phone_number: $phone_number, location: $location}\n          ) {\n            id\n          }\n        }\n      ',
      { pk: 'a1', ...writtenVariables },
    ],
    [
      'the delete',
      UserAddressesGql.deleteUserAddress('a1'),
      'mutation deleteAddress($id: uuid!) {\n  delete_user_addresses_by_pk(id: $id) {\n    id\n  }\n}',
      { id: 'a1' },
    ],
  ])('writes %s', (_case, built, text, variables) => {
    expect(built.equals(new GqlRequest(text, variables))).toBe(true);
    // Comparing the key lists pins the order of the variables too: for the update that is pk,
    // label, full_address, phone_number, location.
    expect(Object.keys(built.variables)).toEqual(Object.keys(variables));
  });
});

describe('UserAddressesRemoteDatasource', () => {
  it.each([
    ['absent', {}],
    ['null', { user_addresses: null }],
  ])('reads an %s list as an empty success', async (_case, data) => {
    // A missing list and a null one must look the same to callers: a success with no rows, not a
    // failure.
    const { source } = clientAnswering(data);
    expect(await source.fetchUserAddresses(false)).toEqual({ kind: 'success', data: [] });
  });

  it('keeps the backend order and runs a forced list network-only', async () => {
    const { source, query } = clientAnswering({
      user_addresses: [{ id: 'old' }, { id: 'new', label: 'Work' }],
    });
    const result = await source.fetchUserAddresses(true);
    // toMatchObject lets the extra label of the second row pass, but the array must still have
    // these two rows in this order.
    expect(result).toMatchObject({ kind: 'success', data: [{ id: 'old' }, { id: 'new' }] });
    // Passing true selects this policy; false would give cache-and-network.
    expect(query).toHaveBeenCalledWith(expect.objectContaining({ fetchPolicy: 'network-only' }));
  });

  it.each([
    [{ insert_user_addresses_one: { id: 'n1' } }, 'n1'],
    [{ insert_user_addresses_one: {} }, ''],
  ])('answers an insert with its id: %j', async (data, id) => {
    const { source, mutate } = clientAnswering(data);
    // An answer without an id is still a success, with "" as its data, so callers cannot take
    // success as proof that they hold an id.
    expect(await source.addUserAddress(request)).toEqual({ kind: 'success', data: id });
    // The variables must match in full, so the sample's own id "a1" would fail this check if an
    // insert sent it.
    expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ variables: writtenVariables }));
  });

  it('succeeds for an update that found its row', async () => {
    const { source } = clientAnswering({ update_user_addresses_by_pk: { id: 'a1' } });
    expect(await source.updateUserAddress(request)).toEqual({ kind: 'success', data: true });
  });

  it('fails an update whose row is gone, keeping the request for a retry', async () => {
    // A null row makes the datasource's mapping callback throw, and the result must carry that
    // exception as a failure instead of rejecting the promise.
    const { source } = clientAnswering({ update_user_addresses_by_pk: null });
    const result = await source.updateUserAddress(request);
    expect(result.kind).toBe('failure');
    // Narrows the result type for the compiler; any other kind has already failed the expectation
    // above.
    if (result.kind !== 'failure') return;
    expect(result.exception).toBeInstanceOf(UserAddressNotFoundException);
    // The failure holds a request equal to a freshly built one, so a retry can send it without the
    // form's data.
    expect(result.request.equals(UserAddressesGql.updateUserAddress(request))).toBe(true);
  });

  it('counts the delete of a missing row as done', async () => {
    // The delete's callback never looks at the answer, so deleting the same address twice succeeds
    // both times.
    const { source } = clientAnswering({ delete_user_addresses_by_pk: null });
    expect(await source.deleteUserAddress('gone')).toEqual({ kind: 'success', data: true });
  });
});
