/*
 * Turns a profile request into a GraphQL mutation builder and passes it to the provider, while an
 * account deletion is forwarded unchanged.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { UpdateProfileRequest } from '../models/update-profile-request';
import type { KeepSessionCallback } from '../repositories/profile-repository';
import { ProfileGql } from './profile-gql';
import type { ProfileProvider } from './profile-provider';

export class ProfileRemoteDatasource {
  constructor(private readonly provider: ProfileProvider) {}

  deleteAccount(): Promise<NetworkProcess<boolean>> {
    return this.provider.deleteAccount();
  }

  updateProfile(
    request: UpdateProfileRequest,
    keepSession: KeepSessionCallback,
  ): Promise<NetworkProcess<boolean>> {
    // `keepSession` is handed on uncalled; the provider runs it only after a success.
    return this.provider.updateProfile(ProfileGql.updateProfile(request), keepSession);
  }
}
