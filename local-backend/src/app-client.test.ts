// @vitest-environment node
import { buildNhostBackend, type RefreshTokenPreferences } from 'morva-auth';
import { GqlRequest, type NetworkProcess } from 'morva-graphql';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { AppGraphqlClient } from '../../src/core/network-clients/app-graphql-client';
import { createGraphqlClient } from '../../src/core/network-clients/graphql-client';
import { startTestBackend, type TestBackend } from './testing/test-backend';

// The app's own backend client and GraphQL client, wired as the app wires them, against
// this backend: what the app relies on is checked end to end.

class MemoryPrefs implements RefreshTokenPreferences {
  /**
   * Held in memory, so a new instance has no stored session until a sign-in, or the test itself,
   * writes a token here.
   */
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

/**
 * The text names no user: the backend fills user_id from the session, so the same mutation writes
 * a row for whoever sends it. When that user already has the device, only the token is replaced.
 */
const PUSH_TOKEN = new GqlRequest(
  `mutation upsert($device_id: String, $lang: String, $token: String) {
  insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token},
    on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
    affected_rows
  }
}`,
);
/**
 * There is no filter here because the table's select permission narrows the rows to the session's
 * user. The device ids that come back therefore show which user the socket speaks for.
 */
const MY_DEVICES = new GqlRequest('subscription Mine { internal_customers { device_id } }');
/**
 * Asks for another column than Mine, so it is a request of its own and can stay open while Mine is
 * opened again.
 */
const MY_TOKENS = new GqlRequest('subscription Kept { internal_customers { token } }');

type Rows = { internal_customers: Record<string, string>[] };
const rows = (data: Record<string, unknown>) => data as Rows;

let t: TestBackend;
// One backend and its data serve the whole file, so the tests that need an account each use a
// different phone number.
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
beforeEach(() => vi.stubGlobal('WebSocket', WebSocket));
afterEach(() => vi.unstubAllGlobals());

/**
 * Each call gives a new pair of clients with empty preferences, like a fresh install, so no
 * session passes from one test to the next.
 */
function app() {
  const prefs = new MemoryPrefs();
  const base = `${t.url}/v1`;
  const { auth } = buildNhostBackend({
    authUrl: base,
    graphqlUrl: `${base}/graphql`,
    storageUrl: base,
    functionsUrl: base,
    preferences: prefs,
  });
  const graphql = new AppGraphqlClient(
    createGraphqlClient({
      graphqlUrl: `${base}/graphql`,
      // Turns a null token into undefined.
      getAccessToken: async () => (await auth.freshAccessToken()) ?? undefined,
      refreshSession: () => auth.refreshNow(),
      onUserChange: (listener) => auth.addUserChangedCallback(listener),
      webSocketImpl: WebSocket,
    }),
  );
  // The code must be requested before latestCode can read it from the backend. A suffix is glued
  // to the code: with `:` and a guest's id, the text sent is the code, a colon and that id.
  const signInBySms = async (phoneNumber: string, otpSuffix = '') => {
    await auth.signInWithSmsPasswordless(phoneNumber);
    return auth.completeSmsPasswordlessSignIn(
      phoneNumber,
      (await t.latestCode(phoneNumber)) + otpSuffix,
    );
  };
  return { auth, prefs, graphql, signInBySms };
}

/**
 * Skips the loading states. A failure ends the wait as well, so a refused request shows up in the
 * assertion instead of running into the test's timeout.
 */
const firstSuccess = <T>(stream: Observable<NetworkProcess<T>>) =>
  firstValueFrom(stream.pipe(filter((p) => p.kind === 'success' || p.kind === 'failure')));

describe('the app’s clients against the local backend', () => {
  it('answers a subscription opened after a change of user as the new user', async () => {
    // Given here without the leading 963 and below with it, the number has to reach the same
    // account, or b-device would not come back.
    const other = await t.signInPhone('955000001');
    await t.gql(
      PUSH_TOKEN.query,
      { device_id: 'b-device', lang: 'ar', token: 'b' },
      other.accessToken,
    );
    const { auth, graphql, signInBySms } = app();
    await auth.signInAnonymous('ar');
    const first = await graphql.mutation(
      rows,
      new GqlRequest(PUSH_TOKEN.query, { device_id: 'a-device', lang: 'ar', token: 'a' }),
    );
    expect(first.kind).toBe('success');
    // A subscription stays open across the change, so the socket stays connected.
    const kept = graphql.subscription(rows, MY_TOKENS).subscribe(() => {});
    try {
      // Read before the change of user, so that an answer still held for the guest would show up
      // afterwards as a-device.
      const asGuest = await firstSuccess(graphql.subscription(rows, MY_DEVICES));
      expect(asGuest).toMatchObject({ data: { internal_customers: [{ device_id: 'a-device' }] } });

      await signInBySms('963955000001');
      const asAccount = await firstSuccess(graphql.subscription(rows, MY_DEVICES));
      expect(asAccount).toMatchObject({
        kind: 'success',
        data: { internal_customers: [{ device_id: 'b-device' }] },
      });
    } finally {
      kept.unsubscribe();
    }
  });

  it('gives the current value to each subscriber of one request', async () => {
    const { auth, graphql } = app();
    await auth.signInAnonymous('ar');
    await graphql.mutation(
      rows,
      new GqlRequest(PUSH_TOKEN.query, { device_id: 'shared', lang: 'ar', token: 's' }),
    );
    const first = graphql.subscription(rows, MY_DEVICES);
    // Keeps the shared request subscribed, so the second subscriber joins one that already has its
    // value.
    const held = first.subscribe(() => {});
    try {
      await firstSuccess(first);
      // If the late subscriber sees nothing but loading, the timer wins after 1500 ms and the
      // assertion fails on its readable text.
      const second = await Promise.race([
        firstSuccess(graphql.subscription(rows, MY_DEVICES)),
        new Promise((resolve) => setTimeout(() => resolve('only loading'), 1500)),
      ]);
      expect(second).toMatchObject({ data: { internal_customers: [{ device_id: 'shared' }] } });
    } finally {
      held.unsubscribe();
    }
  });

  it('merges the guest into the account it signs up: the code goes with the guest’s token', async () => {
    const { auth, graphql, signInBySms } = app();
    await auth.signInAnonymous('ar');
    // Taken while the guest is still signed in, since the code sent below has to carry this id.
    const guestId = auth.currentUser!.id;
    await graphql.mutation(
      rows,
      new GqlRequest(PUSH_TOKEN.query, { device_id: 'guest-phone', lang: 'ar', token: 'g' }),
    );
    const session = await signInBySms('963955000002', `:${guestId}`);
    // The same id, no longer anonymous, shows that the guest became the account and that no second
    // user was made.
    expect(session?.user?.id).toBe(guestId);
    expect(session?.user?.isAnonymous).toBe(false);
  });

  it('exchanges a stored refresh token once for overlapping callers; the spent one is refused', async () => {
    const signedIn = await t.signInPhone('955000003');
    const { auth, prefs } = app();
    prefs.nhostRefreshToken = signedIn.refreshToken;
    const [a, b] = await Promise.all([
      auth.signInWithStoredCredentials(),
      auth.signInWithStoredCredentials(),
    ]);
    expect(a?.user?.id).toBe(signedIn.user.id);
    // toBe compares identity: both callers get the very same session object, so the token was
    // exchanged once.
    expect(b).toBe(a);
    expect(prefs.nhostRefreshToken).toBe(a?.refreshToken);
    expect(a?.refreshToken).not.toBe(signedIn.refreshToken);
    // A refresh token is good for one exchange, so the one stored at the start is refused now.
    expect((await t.post('/v1/token', { refreshToken: signedIn.refreshToken })).status).toBe(401);
    // The rotated token the app now holds still works.
    await expect(auth.refreshNow()).resolves.toBe(true);
  });
});
