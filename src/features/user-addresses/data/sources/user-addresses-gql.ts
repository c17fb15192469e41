/*
 * Builds the GraphQL requests that list, insert, update and delete saved addresses; sending them
 * is left to the datasource. Insert and update take their columns from one shared field list, so
 * both write the same data. The delete is a fixed document that receives its id as a variable.
 */
import {
  GqlRequest,
  MutationBuilder,
  MutationField,
  QueryBuilder,
  SortField,
  SortOrder,
} from 'morva-graphql';
import { Location } from '@/core/models';
import type { UserAddressRequest } from '../models/user-address-request';

export const USER_ADDRESSES_TABLE = 'user_addresses';

const listSelection = 'id full_address label location phone_number user_id created_at';

/** All four columns are always written: an update replaces the whole row. */
function fields(request: UserAddressRequest): MutationField[] {
  // The order here becomes the order of the variables in the built document, which the tests
  // compare.
  return [
    new MutationField('label', 'String', request.label, true),
    new MutationField('full_address', 'String', request.fullAddress, true),
    new MutationField('phone_number', 'String', request.phoneNumber, true),
    new MutationField('location', 'geography', Location.toJson(request.location), true),
  ];
}

const deleteDocument = `mutation deleteAddress($id: uuid!) {
  delete_user_addresses_by_pk(id: $id) {
    id
  }
}`;

/**
 * The saved-address documents. None names a user: the backend keeps the rows to the
 * signed-in user of the request.
 */
export const UserAddressesGql = {
  fetchUserAddresses(): GqlRequest {
    const builder = new QueryBuilder();
    // The datasource does not sort again, so this order reaches its callers.
    builder.sortFields.push(new SortField('created_at', SortOrder.asc));
    return builder.buildQuery(listSelection, USER_ADDRESSES_TABLE);
  },

  addUserAddress(request: UserAddressRequest): GqlRequest {
    return new MutationBuilder(fields(request)).buildInsert('id', USER_ADDRESSES_TABLE);
  },

  updateUserAddress(request: UserAddressRequest): GqlRequest {
    // The id travels as the separate pk variable and is not among the written columns, so it
    // selects the row without being rewritten.
    return new MutationBuilder(fields(request)).buildUpdate(request.id ?? '', USER_ADDRESSES_TABLE);
  },

  deleteUserAddress(id: string): GqlRequest {
    return new GqlRequest(deleteDocument, { id });
  },
} as const;
