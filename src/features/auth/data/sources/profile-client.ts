import {
  GqlRequest,
  type GraphQLClientBase,
  type MutationBuilder,
  type NetworkProcess,
} from 'morva-graphql';
import { ProfileGql } from './profile-gql';

/** Where the profile keeps the backend session it changed. */
export interface ProfileSessionStore {
  save(session: unknown): void;
  /** Removes both stored sessions. */
  delete(): void;
}

/** The backend refused the deletion (its answer said `success` false). */
export class AccountDeletionRefusedException extends Error {
  override readonly name = 'AccountDeletionRefusedException';
  constructor(readonly backendMessage: string) {
    super(backendMessage || 'account deletion refused');
  }
}

/** The update reached no row: nothing was saved. */
export class ProfileNotUpdatedException extends Error {
  override readonly name = 'ProfileNotUpdatedException';
  constructor() {
    super('profile update matched no user');
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** Reads the deletion answer; only an explicit `success` true counts. */
export function readDeletionAnswer(data: Record<string, unknown>): true {
  const answer = asRecord(data.requestAccountDeletion);
  if (answer?.success === true) return true;
  throw new AccountDeletionRefusedException(
    typeof answer?.message === 'string' ? answer.message : '',
  );
}

/** Reads the update answer; an answer without the user's id saved nothing. */
export function readUpdateAnswer(data: Record<string, unknown>): true {
  const row = asRecord(data.updateUser);
  const id = row?.id;
  if ((typeof id === 'string' && id !== '') || typeof id === 'number') return true;
  throw new ProfileNotUpdatedException();
}

/** The profile's GraphQL calls, always for the backend client's current user. */
export class ProfileClient {
  constructor(
    private readonly graphqlClient: GraphQLClientBase,
    private readonly sessionStore: ProfileSessionStore,
    private readonly currentUserId: () => string | null,
  ) {}

  async deleteAccount(): Promise<NetworkProcess<boolean>> {
    const mapper = (data: Record<string, unknown>) => {
      const ok = readDeletionAnswer(data);
      this.sessionStore.delete();
      return ok;
    };
    return this.graphqlClient.mutation(mapper, new GqlRequest(ProfileGql.deleteAccount));
  }

  updateProfile(builder: MutationBuilder): Promise<NetworkProcess<boolean>> {
    const request = builder.buildUpdateWithQueryName(this.currentUserId() ?? '', 'updateUser');
    return this.graphqlClient.mutation(readUpdateAnswer, request);
  }

  save(session: unknown): void {
    this.sessionStore.save(session);
  }
}
