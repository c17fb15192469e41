// @vitest-environment node
import { ClientException } from 'morva-graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeJwt, makeSession, makeUser } from '../testing/fixtures';
import { buildNhostBackend } from './build-nhost-backend';
import type { RefreshTokenPreferences } from './nhost-auth-store';
import type { SessionChannel, SessionMessage } from './session-channel';

/**
 * Nothing is contacted here, as fetch is stubbed. The stub cuts this prefix off a URL and looks up
 * the rest, such as "/token", in the table of answers.
 */
const BASE = 'http://127.0.0.1:9/v1';

/**
 * The methods have no await inside, so the field has changed by the time the call returns its
 * promise.
 */
class Prefs implements RefreshTokenPreferences {
  nhostRefreshToken: string | undefined;
  async setRefreshToken(token: string) {
    this.nhostRefreshToken = token;
    return true;
  }
  async removeRefreshToken() {
    this.nhostRefreshToken = undefined;
    return true;
  }
}

type Answer = { status: number; body: unknown } | Error;

/** Tabs of one origin: what one posts, every other one hears. */
function tabHub() {
  // Shared by all tabs of the hub. Delivery is synchronous, so the other tabs' listeners have been
  // called before `post` returns.
  const listeners = new Set<(message: SessionMessage) => void>();
  let posted = 0;
  const tab = (): SessionChannel => {
    // Remembers this tab's listener so that `post` can skip it. A tab is expected to listen once:
    // a second `listen` would replace this value, and the first listener would then hear the tab's
    // own messages.
    let own: ((message: SessionMessage) => void) | undefined;
    return {
      post(message) {
        posted += 1;
        // Listeners get a clone and not the sender's object, as between real tabs; a message that
        // cannot be cloned would throw here.
        const copy = structuredClone(message);
        for (const listener of listeners) if (listener !== own) listener(copy);
      },
      listen(onMessage) {
        own = onMessage;
        listeners.add(onMessage);
        return () => listeners.delete(onMessage);
      },
    };
  };
  return { tab, posted: () => posted };
}

/** `held` delays every answer until it settles. */
function setup(answers: Record<string, Answer>, held?: Promise<void>, tabs?: SessionChannel) {
  // Requests are recorded before the wait and before an error is thrown, so a test can also
  // inspect one that is still held or that failed.
  const requests: { url: string; headers: Headers; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      headers: new Headers(init.headers),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    await held;
    // Looked up when the request is answered, not at setup, so a test may replace an entry between
    // two calls.
    const answer = answers[url.slice(BASE.length)];
    if (!answer) throw new Error(`unexpected ${url}`);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  const prefs = new Prefs();
  const { auth } = buildNhostBackend({
    authUrl: BASE,
    graphqlUrl: `${BASE}/graphql`,
    storageUrl: BASE,
    functionsUrl: BASE,
    preferences: prefs,
    ...(tabs ? { tabs } : {}),
  });
  // State changes and token changes go into one list, so tests can check the order between the two
  // kinds.
  const events: string[] = [];
  auth.addAuthStateChangedCallback((state) => events.push(state));
  auth.addTokenChangedCallback(() => events.push('token'));
  return { auth, prefs, requests, events };
}

const guestSession = () => {
  // The metadata is given as JSON text, the form the response repair has to handle; the cast gets
  // it past the User type. `decodedToken` is taken out so that the answer body doesn't carry it.
  const { decodedToken: _d, ...session } = makeSession({
    refreshToken: 'guest-refresh',
    user: { ...makeUser({ isAnonymous: true }), metadata: '{"dob":"01/02/1990"}' as never },
  });
  return session;
};

describe('NhostBackendAuth', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Covers the whole chain for authentication answers: the metadata text must be an object by the
  // time the session is stored, and the token event comes before the state event.
  it('signs in anonymously without a bearer token and keeps the repaired session', async () => {
    const { auth, prefs, requests, events } = setup({
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
    });
    await auth.signInAnonymous('ar');
    expect(requests[0]!.body).toEqual({ locale: 'ar' });
    expect(requests[0]!.headers.has('authorization')).toBe(false);
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(auth.currentUser?.metadata).toEqual({ dob: '01/02/1990' });
    expect(prefs.nhostRefreshToken).toBe('guest-refresh');
    expect(events).toEqual(['token', 'signedIn']);
  });

  it('sends the SMS request with options only when there are some', async () => {
    const { auth, requests } = setup({ '/signin/passwordless/sms': { status: 200, body: 'OK' } });
    await auth.signInWithSmsPasswordless('963933123456');
    await auth.signInWithSmsPasswordless('963933123456', { locale: 'en' });
    expect(requests.map((r) => r.body)).toEqual([
      { phoneNumber: '963933123456' },
      { phoneNumber: '963933123456', options: { locale: 'en' } },
    ]);
  });

  // The anonymous sign-in comes first so that there is a session and a refresh token to lose. The
  // caller still gets the service's error, although the sign-out has already been done.
  it('signs out and forgets the refresh token when the service refuses it with 401', async () => {
    const { auth, prefs, events } = setup({
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
      '/token': {
        status: 401,
        body: { status: 401, error: 'invalid-or-expired-token', message: 'x' },
      },
    });
    await auth.signInAnonymous('ar');
    await expect(auth.signInWithStoredCredentials()).rejects.toMatchObject({
      status: 401,
      body: { error: 'invalid-or-expired-token' },
    });
    expect(auth.currentSession).toBeNull();
    expect(prefs.nhostRefreshToken).toBeUndefined();
    expect(events.at(-1)).toBe('signedOut');
  });

  // Only the preferences are filled, as after a restart. The answer brings a new refresh token,
  // which must replace "stored" in the preferences, since the next exchange sends what is kept
  // there.
  it('restores a session from the stored refresh token alone', async () => {
    const { decodedToken: _d, ...restored } = makeSession({ refreshToken: 'next' });
    const { auth, prefs, requests } = setup({ '/token': { status: 200, body: restored } });
    prefs.nhostRefreshToken = 'stored';
    const session = await auth.signInWithStoredCredentials();
    expect(requests[0]!.body).toEqual({ refreshToken: 'stored' });
    expect(session?.refreshToken).toBe('next');
    expect(prefs.nhostRefreshToken).toBe('next');
    await expect(auth.freshAccessToken()).resolves.toBe(restored.accessToken);
  });

  it('exchanges the stored refresh token once for callers that overlap', async () => {
    const { decodedToken: _d, ...restored } = makeSession({ refreshToken: 'next' });
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { auth, prefs, requests } = setup({ '/token': { status: 200, body: restored } }, held);
    prefs.nhostRefreshToken = 'stored';
    // Both calls start while the answer is held, so the second one finds the first still pending.
    // Exchanging the same token twice would show as two requests.
    const first = auth.signInWithStoredCredentials();
    const second = auth.signInWithStoredCredentials();
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(a?.refreshToken).toBe('next');
    // The same object, not merely an equal one: both callers receive the result of one exchange.
    expect(b).toBe(a);
    // Once settled, a later call exchanges the token it now holds.
    await auth.signInWithStoredCredentials();
    expect(requests.map((r) => r.body)).toEqual([
      { refreshToken: 'stored' },
      { refreshToken: 'next' },
    ]);
  });

  // `signOut` must resolve here although fetch throws, so a user without a connection is still
  // signed out on the device. The request was attempted first, with the refresh token that is then
  // removed.
  it('signs out locally when the sign-out request cannot be sent', async () => {
    const { auth, prefs, requests, events } = setup({
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
      '/signout': new TypeError('Failed to fetch'),
    });
    await auth.signInAnonymous('ar');
    await auth.signOut({ all: true });
    expect(requests.at(-1)!.body).toEqual({ refreshToken: 'guest-refresh', all: true });
    expect(auth.currentSession).toBeNull();
    expect(prefs.nhostRefreshToken).toBeUndefined();
    expect(events.at(-1)).toBe('signedOut');
  });

  it('reports a failed request as a ClientException', async () => {
    const { auth } = setup({ '/signin/anonymous': new TypeError('Failed to fetch') });
    await expect(auth.signInAnonymous('ar')).rejects.toBeInstanceOf(ClientException);
  });

  it('forgets the in-memory session without an event', async () => {
    const { auth, prefs, events } = setup({
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
    });
    await auth.signInAnonymous('ar');
    // Empties the array in place, because the callbacks registered in `setup` keep pushing to this
    // same one.
    events.length = 0;
    auth.clearSessionInMemory();
    expect(auth.currentSession).toBeNull();
    // Only memory is cleared; the stored refresh token stays, so the session can still be restored
    // from it.
    expect(prefs.nhostRefreshToken).toBe('guest-refresh');
    expect(events).toEqual([]);
  });

  it('sends the guest’s own token with the code that upgrades it', async () => {
    const { decodedToken: _d, ...account } = makeSession({ refreshToken: 'account' });
    const { auth, requests } = setup({
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
      '/signin/passwordless/sms/otp': { status: 200, body: { session: account } },
    });
    await auth.signInAnonymous('ar');
    // Read before the upgrade, since afterwards the current session is the account's and its token
    // would be the wrong one to compare with.
    const guestToken = auth.currentSession!.accessToken;
    await auth.completeSmsPasswordlessSignIn('963933123456', `123456:${auth.currentUser!.id}`);
    expect(requests.at(-1)!.headers.get('authorization')).toBe(`Bearer ${guestToken}`);
  });

  it('refreshes on time when the device clock is behind the service’s', async () => {
    // Only Date is faked; real timers keep running, so nothing that waits on one hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const behindMs = 20 * 60_000;
      const issued = (refreshToken: string) => {
        // The service's clock is 20 minutes ahead, so a token valid for 900 s appears to the
        // device to last 35 minutes. Judged by the device's clock alone, it would be used long
        // after the service had stopped accepting it.
        const iat = (Date.now() + behindMs) / 1000;
        const { decodedToken: _d, ...session } = makeSession({
          refreshToken,
          accessToken: makeJwt({ iat, exp: iat + 900, sub: 'u1' }),
        });
        return session;
      };
      const answers: Record<string, Answer> = { '/token': { status: 200, body: issued('r1') } };
      const { auth, prefs, requests } = setup(answers);
      prefs.nhostRefreshToken = 'stored';
      await auth.signInWithStoredCredentials();
      // 14.5 minutes on: the token has 30 s left by the service's clock, 20 minutes by the device's.
      vi.setSystemTime(Date.now() + 14.5 * 60_000);
      // Issued after the clock was moved, so the new token's times start from the later moment.
      // The entry is replaced in the same table that the fetch stub reads.
      answers['/token'] = { status: 200, body: issued('r2') };
      await auth.freshAccessToken();
      expect(requests.map((r) => r.body)).toEqual([
        { refreshToken: 'stored' },
        { refreshToken: 'r1' },
      ]);
    } finally {
      // In a finally block because `afterEach` only removes the stubbed globals; after a failed
      // expectation the fake Date would otherwise leak into later tests.
      vi.useRealTimers();
    }
  });

  it('shares every sign-in, refresh and sign-out with the other tabs, and only once', async () => {
    const hub = tabHub();
    const { decodedToken: _d, ...refreshed } = makeSession({
      refreshToken: 'rotated',
      accessToken: makeJwt({ exp: Date.now() / 1000 + 900, sub: 'u1', jti: 'second' }),
    });
    const answers: Record<string, Answer> = {
      '/signin/anonymous': { status: 200, body: { session: guestSession() } },
      '/token': { status: 200, body: refreshed },
      '/signout': { status: 200, body: 'OK' },
    };
    // The second setup replaces the global fetch stub of the first, so both are given the same
    // answers. Each has its own preferences and client, so what the first tab does can reach the
    // second only through the hub.
    const first = setup(answers, undefined, hub.tab());
    const second = setup(answers, undefined, hub.tab());

    await first.auth.signInAnonymous('ar');
    expect(second.auth.currentUser?.id).toBe(first.auth.currentUser?.id);
    expect(second.prefs.nhostRefreshToken).toBe('guest-refresh');
    expect(second.events).toEqual(['token', 'signedIn']);

    await first.auth.refreshNow();
    expect(second.auth.currentSession?.refreshToken).toBe('rotated');
    expect(second.prefs.nhostRefreshToken).toBe('rotated');

    await first.auth.signOut();
    expect(second.auth.currentSession).toBeNull();
    expect(second.prefs.nhostRefreshToken).toBeUndefined();
    expect(second.events.at(-1)).toBe('signedOut');
    // Only the tab where each change happened told the others.
    expect(hub.posted()).toBe(3);
  });
});
