/*
 * Gives callers an abstract contract for reading and changing saved addresses, with an
 * implementation that forwards each call to the remote datasource and adds no caching, checks or
 * error handling of its own.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { UserAddressModel } from '../models/user-address-model';
import type { UserAddressRequest } from '../models/user-address-request';
import type { UserAddressesRemoteDatasource } from '../sources/user-addresses-remote-datasource';

export abstract class UserAddressesRepository {
  abstract fetchUserAddresses(forceNetwork: boolean): Promise<NetworkProcess<UserAddressModel[]>>;
  /**
   * The answers differ: adding yields a string on success, while updating and deleting yield a
   * boolean.
   */
  abstract addUserAddress(request: UserAddressRequest): Promise<NetworkProcess<string>>;
  abstract updateUserAddress(request: UserAddressRequest): Promise<NetworkProcess<boolean>>;
  abstract deleteUserAddress(id: string): Promise<NetworkProcess<boolean>>;
}

export class UserAddressesRepositoryImpl extends UserAddressesRepository {
  constructor(private readonly datasource: UserAddressesRemoteDatasource) {
    super();
  }

  fetchUserAddresses(forceNetwork: boolean) {
    // The flag is passed on as it is; what it does is decided by the datasource.
    return this.datasource.fetchUserAddresses(forceNetwork);
  }

  addUserAddress(request: UserAddressRequest) {
    return this.datasource.addUserAddress(request);
  }

  updateUserAddress(request: UserAddressRequest) {
    return this.datasource.updateUserAddress(request);
  }

  deleteUserAddress(id: string) {
    return this.datasource.deleteUserAddress(id);
  }
}
