import { AuthSessionStore, type AuthConfig } from 'morva-auth';
import type { GraphQLClientBase, MutationBuilder, NetworkProcess } from 'morva-graphql';
import type { KeepSessionCallback } from '../repositories/profile-repository';
import { ProfileClient } from './profile-client';

export class ProfileProvider {
  constructor(private readonly client: ProfileClient) {}

  /** Over a new profile client of the package configuration, with its own session store. */
  static fromConfig(config: AuthConfig<GraphQLClientBase>): ProfileProvider {
    return new ProfileProvider(
      new ProfileClient(
        config.graphqlClient,
        new AuthSessionStore(config.preferences),
        () => config.authClient.currentUser?.id ?? null,
      ),
    );
  }

  deleteAccount(): Promise<NetworkProcess<boolean>> {
    return this.client.deleteAccount();
  }

  /** After a success, keeps the session the callback gives as the stored one. */
  async updateProfile(
    builder: MutationBuilder,
    keepSession: KeepSessionCallback,
  ): Promise<NetworkProcess<boolean>> {
    const result = await this.client.updateProfile(builder);
    if (result.kind === 'success') {
      const session = keepSession();
      if (session) this.client.save(session);
    }
    return result;
  }
}
