// @vitest-environment node
import { AnonymousProvider, AuthSessionStore } from 'morva-auth';
import { makeConfig, makeSession, makeUser, MemoryKeyValueStore } from 'morva-auth/src/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppAuthStatus } from './app-auth-status';
import { AuthStatusNotifier } from './auth-status-notifier';
import { GuestIdStore, PENDING_UPGRADE_GUEST_ID_KEY } from './guest-id-store';
import { GuestSession } from './guest-session';

/**
 * A fixed id, so that the upgrade test can compare the stored id with this exact guest.
 */
const GUEST = makeUser({ id: '0b8f6c1e-2d3a-4b5c-9d8e-7f6a5b4c3d2e', isAnonymous: true });

function setup() {
  const prefs = new MemoryKeyValueStore();
  // With no backend passed in, `makeConfig` supplies the one returned here. The config and the
  // guest id store share `prefs`, so a session saved there by a test is the one an entry tries to
  // restore.
  const { config, backend } = makeConfig(undefined, prefs);
  const notifier = new AuthStatusNotifier();
  const ids = new GuestIdStore(prefs);
  const log = vi.fn();
  const session = new GuestSession(new AnonymousProvider(config), notifier, ids, log);
  // Anonymous sign-in succeeds unless a test replaces this answer.
  backend.anonymousAnswer = async () => makeSession({ user: GUEST });
  return { session, backend, notifier, prefs, ids, log };
}

describe('GuestSession.enter', () => {
  it('makes one backend sign-in for two calls in flight, both getting its outcome', async () => {
    const { session, backend, notifier } = setup();
    const first = session.enter();
    const second = session.enter({ afterSignOut: true });
    // Identity holds because `enter` returns the promise in flight as it is, and `hold` records it
    // before the first call returns. An `async` method would wrap it in a new promise.
    expect(second).toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(backend.calls).toEqual([{ op: 'anonymous', locale: 'ar' }]);
    // The second caller's flag had no effect.
    expect(notifier.dropIntendedLocation).toBe(false);
  });

  it('starts a new entry once the previous one completed', async () => {
    const { session, backend } = setup();
    await session.enter();
    backend.clear();
    await session.enter();
    // The awaited promise settles after `hold` has emptied its slot, so the second call starts its
    // own entry. The count of 2 spans both entries, as the recorded calls outlast `clear()`.
    expect(backend.calls.filter((c) => c.op === 'anonymous')).toHaveLength(2);
  });

  it('sets guest, ends a pending upgrade, and after a sign-out forgets the page wanted', async () => {
    const { session, notifier, prefs } = setup();
    // Stands for an upgrade begun earlier and not finished; a successful entry removes the id
    // before it sets the status.
    prefs.setString(PENDING_UPGRADE_GUEST_ID_KEY, 'old-guest');
    expect(await session.enter({ afterSignOut: true })).toBe(true);
    expect(notifier.status).toBe(AppAuthStatus.guest);
    expect(notifier.dropIntendedLocation).toBe(true);
    expect(session.pendingGuestId).toBeUndefined();
  });

  it('sets the status from a restored phone-verified user, not guest', async () => {
    const { session, backend, notifier, prefs } = setup();
    // A stored session makes the entry refresh instead of creating an anonymous account. The
    // status then follows the restored user, so asking for guest mode does not downgrade a
    // customer who is signed in.
    new AuthSessionStore(prefs).save(makeSession());
    backend.refreshAnswer = async () =>
      makeSession({ user: makeUser({ phoneNumberVerified: true }) });
    expect(await session.enter()).toBe(true);
    expect(backend.calls).toEqual([{ op: 'refresh' }]);
    expect(notifier.status).toBe(AppAuthStatus.authenticated);
  });

  // Both rows end as `unauthenticated`; what differs is the way there. A plain entry uses `set`,
  // which keeps the intended page, while one after a sign-out uses `signOut`, which drops it.
  it.each([
    [false, AppAuthStatus.unauthenticated, false],
    [true, AppAuthStatus.unauthenticated, true],
  ])('on failure (after a sign-out: %s) sets %s', async (afterSignOut, status, drop) => {
    const { session, backend, notifier, log } = setup();
    // This rejection comes back from the provider as a result that is not `ok`, hence the "failed"
    // line; the `TypeError` in the next test passes through as a throw and is logged as "threw"
    // with its stack.
    backend.anonymousAnswer = () => Promise.reject(new Error('ClientException: offline'));
    expect(await session.enter({ afterSignOut })).toBe(false);
    expect(notifier.status).toBe(status);
    expect(notifier.dropIntendedLocation).toBe(drop);
    expect(log).toHaveBeenCalledWith('guest sign-in failed: Error: ClientException: offline');
  });

  it('treats a sign-in that threw as a failure', async () => {
    const { session, backend, notifier, log } = setup();
    backend.anonymousAnswer = () => Promise.reject(new TypeError('boom'));
    expect(await session.enter()).toBe(false);
    expect(notifier.status).toBe(AppAuthStatus.unauthenticated);
    expect(log.mock.calls[0]![0]).toMatch(/^guest sign-in threw: TypeError: boom\n/);
  });
});

describe('GuestSession.signOutToGuest', () => {
  it('enters as a guest only after the clearing, with entries asked for meanwhile joining it', async () => {
    const { session, backend, notifier } = setup();
    const order: string[] = [];
    // A placeholder until the clearing step runs and swaps in the resolver of its own promise.
    let finishClearing = () => {};
    backend.anonymousAnswer = async () => {
      order.push('guest sign-in');
      return makeSession({ user: GUEST });
    };
    const logout = session.signOutToGuest(async () => {
      order.push('sign-out');
      // The backend's signed-out event asks for a guest entry while the data is cleared.
      const joined = session.enter();
      expect(joined).toBe(logout);
      await new Promise<void>((resolve) => (finishClearing = resolve));
      order.push('cleared');
    });
    // Lets that microtask run, so the callback has reached its wait and `finishClearing` is the
    // real resolver. Called earlier it would still be the placeholder, and the sign-out would
    // never complete.
    await Promise.resolve();
    finishClearing();
    expect(await logout).toBe(true);
    // The guest sign-in comes last and once: the new session is not written until the old
    // account's data is gone, and the joined call added no sign-in of its own.
    expect(order).toEqual(['sign-out', 'cleared', 'guest sign-in']);
    expect(notifier.dropIntendedLocation).toBe(true);
  });

  it('still enters as a guest when the clearing fails', async () => {
    const { session, notifier, log } = setup();
    expect(
      await session.signOutToGuest(async () => {
        // The error is logged and goes no further, so a failed clearing does not leave the
        // customer without a session.
        throw new Error('storage refused');
      }),
    ).toBe(true);
    expect(log).toHaveBeenCalledWith('sign-out failed: Error: storage refused');
    expect(notifier.status).toBe(AppAuthStatus.guest);
  });
});

describe('the guest id for the upgrade', () => {
  it('keeps the anonymous user id and clears it for a phone user', async () => {
    const { session, backend, ids } = setup();
    // Must come before remembering: the entry creates the guest whose id is kept, and it also
    // clears any pending id when it succeeds.
    await session.enter();
    await session.rememberGuestForUpgrade();
    expect(session.pendingGuestId).toBe(GUEST.id);
    // Swaps in a phone user, for whom the provider gives no guest id; remembering nothing clears
    // the key, so the earlier guest's id cannot linger.
    backend.session = makeSession({ user: makeUser({ isAnonymous: false }) });
    await session.rememberGuestForUpgrade();
    expect(ids.read()).toBeUndefined();
  });

  it('clears the stored id for the empty text', async () => {
    const { ids } = setup();
    // Stored first, so that the empty text has something to clear.
    await ids.remember('x');
    await ids.remember('');
    expect(ids.read()).toBeUndefined();
  });
});
