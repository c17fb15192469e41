import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { UserAddressModel } from '../models/user-address-model';
import type { UserAddressRequest } from '../models/user-address-request';
import { UserAddressNotFoundException } from './user-address-not-found-exception';
import { USER_ADDRESSES_TABLE, UserAddressesGql } from './user-addresses-gql';

export class UserAddressesRemoteDatasource extends GraphQLClientBase {
  /** Oldest first, as the backend orders them. */
  fetchUserAddresses(forceNetwork: boolean): Promise<NetworkProcess<UserAddressModel[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, USER_ADDRESSES_TABLE, UserAddressModel.fromJson),
      UserAddressesGql.fetchUserAddresses(),
      { fetchPolicy: forceNetwork ? 'network-only' : 'cache-and-network' },
    );
  }

  /** The new row's id ("" when the answer names none). */
  addUserAddress(request: UserAddressRequest): Promise<NetworkProcess<string>> {
    return this.mutation(
      (data) => HasuraResponseMapper.id(data, USER_ADDRESSES_TABLE),
      UserAddressesGql.addUserAddress(request),
    );
  }

  /** A row that no longer exists answers null: that update saved nothing, so it fails. */
  updateUserAddress(request: UserAddressRequest): Promise<NetworkProcess<boolean>> {
    return this.mutation((data) => {
      const row = data['update_user_addresses_by_pk'];
      if (row === undefined || row === null) throw new UserAddressNotFoundException(request.id);
      return true;
    }, UserAddressesGql.updateUserAddress(request));
  }

  /** A missing row counts as deleted: it is gone either way. */
  deleteUserAddress(id: string): Promise<NetworkProcess<boolean>> {
    return this.mutation(() => true, UserAddressesGql.deleteUserAddress(id));
  }
}
