/*
 * Tests account deletion and profile updates from the generated GraphQL text through to the
 * session store. A fake GraphQL client feeds a canned answer to the mapper it is given, and an
 * exception thrown there becomes a failure, so refusals can be told apart by exception type. The
 * store is a pair of spies, which show that sessions are saved or deleted after a success and left
 * alone after a failure.
 */
import { type GraphQLClientBase, type GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import {
  AccountDeletionRefusedException,
  ProfileClient,
  ProfileNotUpdatedException,
} from './profile-client';
import { ProfileGql } from './profile-gql';
import { ProfileProvider } from './profile-provider';

/** Runs the mapper on a canned answer, turning a thrown exception into a failure. */
function graphqlAnswering(data: Record<string, unknown>) {
  const sent: GqlRequest[] = [];
  // Only mutation exists on this object and the cast hides that, so code under test that called
  // another method of the base class would fail at run time.
  const client = {
    async mutation<T>(mapper: (d: Record<string, unknown>) => T, request: GqlRequest) {
      // Recorded before the mapper runs, so the request can be inspected even when the mapper
      // throws.
      sent.push(request);
      try {
        return NetworkProcess.success(mapper(data));
      } catch (error) {
        return NetworkProcess.failure<T>(error, request);
      }
    },
  } as unknown as GraphQLClientBase;
  return { client, sent };
}

function makeClient(data: Record<string, unknown>) {
  const { client, sent } = graphqlAnswering(data);
  const store = { save: vi.fn(), delete: vi.fn() };
  return { profile: new ProfileClient(client, store, () => 'user-1'), store, sent };
}

describe('ProfileGql.updateProfile', () => {
  it('sends only the display name without a birth date', () => {
    const request = ProfileGql.updateProfile({
      id: 'user-1',
      username: 'Rami',
    }).buildUpdateWithQueryName('user-1', 'updateUser');
    // Without a birth date the document must leave the metadata out altogether and not send null,
    // since setting the column would overwrite what is stored.
    expect(request.query).toContain('mutation UpdateUser($pk: uuid!, $displayName: String) {');
    expect(request.query).toContain('_set: {displayName: $displayName}');
    expect(request.variables).toEqual({ pk: 'user-1', displayName: 'Rami' });
  });

  it('sends the metadata with the birth date', () => {
    const request = ProfileGql.updateProfile({
      id: 'user-1',
      username: 'Rami',
      dob: '07/03/1990',
      currentMetadata: { city: 'Homs' },
    }).buildUpdateWithQueryName('user-1', 'updateUser');
    expect(request.query).toContain('$displayName: String, $metadata: jsonb');
    // The city has to be sent along with the date, because the merge with the current entries
    // happens before sending and the variable carries the whole object.
    expect(request.variables).toEqual({
      pk: 'user-1',
      displayName: 'Rami',
      metadata: { city: 'Homs', dob: '07/03/1990' },
    });
  });
});

describe('ProfileClient', () => {
  it('deletes with a document and no variables, and forgets the stored sessions', async () => {
    const { profile, store, sent } = makeClient({
      requestAccountDeletion: { success: true, message: 'ok' },
    });
    const result = await profile.deleteAccount();
    expect(result).toEqual(NetworkProcess.success(true));
    // Compared as an exact string, so the field order, with message before success, and the line
    // breaks matter too.
    expect(sent[0]!.query).toBe('mutation{\nrequestAccountDeletion{\nmessage\nsuccess\n}\n}');
    expect(sent[0]!.variables).toEqual({});
    expect(store.delete).toHaveBeenCalledTimes(1);
  });

  // An explicit refusal, a null result and a missing field must all count as refused, with the
  // backend's message kept on the exception. The stored sessions must then stay in place.
  it.each([
    [{ requestAccountDeletion: { success: false, message: 'has open orders' } }, 'has open orders'],
    [{ requestAccountDeletion: null }, ''],
    [{}, ''],
  ])('treats a refused deletion as a failure (%j)', async (data, message) => {
    const { profile, store } = makeClient(data);
    const result = await profile.deleteAccount();
    expect(result.kind).toBe('failure');
    const exception = (result as { exception: unknown }).exception;
    expect(exception).toBeInstanceOf(AccountDeletionRefusedException);
    expect((exception as AccountDeletionRefusedException).backendMessage).toBe(message);
    expect(store.delete).not.toHaveBeenCalled();
  });

  // An answer can arrive without an error and still have changed nothing, as with updateUser null.
  // That has to surface as ProfileNotUpdatedException and not as a success.
  it.each([[{ updateUser: null }], [{}], [{ updateUser: { id: '' } }]])(
    'treats an update that reached no row as a failure (%j)',
    async (data) => {
      const { profile } = makeClient(data);
      const result = await profile.updateProfile(
        ProfileGql.updateProfile({ id: 'user-1', username: 'Rami' }),
      );
      expect(result.kind).toBe('failure');
      expect((result as { exception: unknown }).exception).toBeInstanceOf(
        ProfileNotUpdatedException,
      );
    },
  );
});

describe('ProfileProvider.updateProfile', () => {
  it('stores the kept session after a success only', async () => {
    const ok = makeClient({ updateUser: { id: 'user-1' } });
    // A value typed never is assignable to every type, so this small object is accepted as a
    // session; the test only needs to recognise it in the store.
    const session = { accessToken: 'a' } as never;
    await new ProfileProvider(ok.profile).updateProfile(
      ProfileGql.updateProfile({ id: 'user-1', username: 'Rami' }),
      () => session,
    );
    expect(ok.store.save).toHaveBeenCalledWith(session);

    const bad = makeClient({ updateUser: null });
    // The callback is a spy of its own because it must stay uncalled after a failure: the session
    // is asked for only once the update has succeeded.
    const keep = vi.fn(() => session);
    await new ProfileProvider(bad.profile).updateProfile(
      ProfileGql.updateProfile({ id: 'user-1', username: 'Rami' }),
      keep,
    );
    expect(keep).not.toHaveBeenCalled();
    expect(bad.store.save).not.toHaveBeenCalled();
  });
});
