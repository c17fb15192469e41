// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AUTHENTICATED_SESSION_KEY,
  AuthSessionStore,
  LIVE_SESSION_KEY,
} from './auth-session-store';
import { makeSession, makeUser } from './testing/fixtures';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

/**
 * Text is stored untouched so that broken JSON can be tested; other records are serialised first.
 */
function storeWith(key: string, record: unknown) {
  const prefs = new MemoryKeyValueStore();
  prefs.setString(key, typeof record === 'string' ? record : JSON.stringify(record));
  return new AuthSessionStore(prefs);
}

/**
 * Parsed anew on each call, so a test can change or delete members without affecting another test.
 */
const validRecord = () => JSON.parse(sessionJson()) as Record<string, unknown>;

/**
 * The sample comes from the store's own save, which keeps it in step with the written format.
 */
function sessionJson(): string {
  const prefs = new MemoryKeyValueStore();
  new AuthSessionStore(prefs).save(makeSession());
  return prefs.getString(AUTHENTICATED_SESSION_KEY)!;
}

describe('AuthSessionStore', () => {
  it('writes the members in their stored order and reads them back', () => {
    const prefs = new MemoryKeyValueStore();
    const store = new AuthSessionStore(prefs);
    const session = makeSession({ user: makeUser({ metadata: { dob: '01/02/1990' } }) });
    store.save(session);
    const record = JSON.parse(prefs.getString(AUTHENTICATED_SESSION_KEY)!);
    // Object.keys follows the order in the JSON text and array comparison is order-sensitive, so
    // moving a member in the writer fails here.
    expect(Object.keys(record)).toEqual([
      'accessToken',
      'accessTokenExpiresIn',
      'refreshToken',
      'refreshTokenId',
      'user',
    ]);
    expect(Object.keys(record.user)).toEqual([
      'id',
      'email',
      'displayName',
      'avatarUrl',
      'locale',
      'createdAt',
      'isAnonymous',
      'defaultRole',
      'metadata',
      'roles',
      'emailVerified',
      'phoneNumber',
      'phoneNumberVerified',
    ]);
    // Only the listed members are compared. The read follows the save without an await, so it
    // relies on the memory store applying writes at once.
    expect(store.read()).toMatchObject({
      accessToken: session.accessToken,
      refreshToken: 'refresh-1',
      user: { id: session.user!.id, metadata: { dob: '01/02/1990' }, phoneNumber: '+963933123456' },
    });
  });

  it('keeps the live record apart and deletes both', () => {
    const prefs = new MemoryKeyValueStore();
    const store = new AuthSessionStore(prefs);
    store.saveLive(makeSession({ refreshToken: 'live' }));
    // A live record alone must not pass for an authenticated session, because the two sit under
    // separate keys.
    expect(store.read()).toBeUndefined();
    expect(store.readLive()?.refreshToken).toBe('live');
    store.save(makeSession());
    store.delete();
    // By now both keys have been written, so an empty store shows that delete also removed the
    // live record.
    expect([...prefs.values.keys()]).toEqual([]);
  });

  it('reads a record with "user" null as a session without a user', () => {
    // A null user is a valid value, unlike a missing user member, which makes the whole record
    // unreadable in the table below.
    expect(storeWith(LIVE_SESSION_KEY, { ...validRecord(), user: null }).readLive()).toMatchObject({
      user: null,
    });
  });

  it('reads an absent phone number as the empty text', () => {
    const record = validRecord();
    // Removes the key itself instead of setting it to null, to test real absence.
    delete (record.user as Record<string, unknown>).phoneNumber;
    expect(storeWith(AUTHENTICATED_SESSION_KEY, record).read()?.user?.phoneNumber).toBe('');
  });

  // After the two raw texts, each row starts from a valid record and spoils one thing, so the
  // rejection can be traced to it. The row without a user strips the member by destructuring. One
  // bad member discards the whole record; there is no partly read session.
  it.each([
    ['bad JSON', '{"accessToken":'],
    ['not an object', '[1,2]'],
    ['a mistyped token', { ...validRecord(), accessToken: 12 }],
    ['a fractional lifetime', { ...validRecord(), accessTokenExpiresIn: 1.5 }],
    ['no user member', (({ user: _u, ...rest }) => rest)(validRecord())],
    [
      'a user without an id',
      { ...validRecord(), user: { ...(validRecord().user as object), id: null } },
    ],
    [
      'text metadata',
      { ...validRecord(), user: { ...(validRecord().user as object), metadata: '{}' } },
    ],
    [
      'a creation time that is no date',
      { ...validRecord(), user: { ...(validRecord().user as object), createdAt: 'x' } },
    ],
  ])('reads %s as none', (_name, record) => {
    // The result is undefined and not an exception, so callers treat a damaged record like an
    // empty store.
    expect(storeWith(AUTHENTICATED_SESSION_KEY, record).read()).toBeUndefined();
  });
});
