/*
 * Passes account deletion and profile edits on to the remote data source, behind an abstract class
 * that callers can depend on. The keepSession callback travels with the edit without being called
 * here, so the session is not read at this level. Results come back from the data source
 * unchanged.
 */
import type { Session } from '@nhost/nhost-js/session';
import type { NetworkProcess } from 'morva-graphql';
import type { UpdateProfileRequest } from '../models/update-profile-request';
import type { ProfileRemoteDatasource } from '../sources/profile-remote-datasource';

/** Gives the session to keep after a successful update, or none. */
export type KeepSessionCallback = () => Session | null;

export abstract class ProfileRepository {
  abstract deleteAccount(): Promise<NetworkProcess<boolean>>;
  abstract updateProfile(
    request: UpdateProfileRequest,
    keepSession: KeepSessionCallback,
  ): Promise<NetworkProcess<boolean>>;
}

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(private readonly datasource: ProfileRemoteDatasource) {
    super();
  }

  deleteAccount(): Promise<NetworkProcess<boolean>> {
    return this.datasource.deleteAccount();
  }

  updateProfile(
    request: UpdateProfileRequest,
    keepSession: KeepSessionCallback,
  ): Promise<NetworkProcess<boolean>> {
    return this.datasource.updateProfile(request, keepSession);
  }
}
