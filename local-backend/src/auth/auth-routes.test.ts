// @vitest-environment node
import { createClient } from '@nhost/nhost-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimsOf, startTestBackend, type TestBackend } from '../testing/test-backend';

/**
 * An upsert: when the row already exists, only its token is replaced. The tests use these rows as
 * something an account owns, to see whether they move with it.
 */
const PUSH_TOKEN = `mutation upsert($device_id: String, $lang: String, $token: String) {
  insert_internal_customers(objects: {device_id: $device_id, lang: $lang, token: $token},
    on_conflict: {constraint: internal_user_notification_tokens_pkey, update_columns: token}) {
    affected_rows
  }
}`;
/**
 * Has no filter of its own, so the answer holds just the rows the caller may see and tells which
 * account has them.
 */
const MY_TOKENS = '{ internal_customers { device_id token } }';

/**
 * Open codes and request limits are kept per phone number, so tests sharing this backend use
 * numbers of their own.
 */
let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Naming the service addresses outright points the client at the local backend, with no hosted
 * project involved.
 */
function sdkClient() {
  const base = `${t.url}/v1`;
  return createClient({
    authUrl: base,
    graphqlUrl: `${base}/graphql`,
    storageUrl: base,
    functionsUrl: base,
  });
}

describe('authentication through the backend client', () => {
  it('signs a guest in, then signs the guest up by SMS keeping its id', async () => {
    const nhost = sdkClient();
    const guest = await nhost.auth.signInAnonymous({ locale: 'en' });
    const guestSession = guest.body.session!;
    expect(guestSession.user).toMatchObject({
      isAnonymous: true,
      locale: 'en',
      defaultRole: 'anonymous',
    });
    // Reads the claims inside the token as well as the user object, since the claims are what
    // table permissions go by. The anonymous flag is the text "true", not a boolean.
    expect(claimsOf(guestSession.accessToken)).toMatchObject({
      'x-hasura-default-role': 'anonymous',
      'x-hasura-user-id': guestSession.user!.id,
      'x-hasura-user-is-anonymous': 'true',
    });

    const phoneNumber = '963944000001';
    // Name, metadata and roles travel with the code request, before the number is proved. The
    // session checked after verification shows that they were kept and applied.
    await nhost.auth.signInPasswordlessSms({
      phoneNumber,
      options: {
        metadata: { dob: '2000-01-31' },
        locale: 'ar',
        defaultRole: 'customer',
        allowedRoles: ['customer', 'user', 'me'],
        displayName: 'Rami',
      },
    });
    // Reads back the code that a real user would get on the phone.
    const sms = (await (await fetch(`${t.url}/dev/sms/latest?phone=${phoneNumber}`)).json()) as {
      phone: string;
      code: string;
      sentAt: string;
    };
    expect(sms.phone).toBe(phoneNumber);
    expect(sms.code).toMatch(/^\d{6}$/);
    // Date.parse gives NaN for a text it cannot read, so this checks that sentAt is a date.
    expect(Date.parse(sms.sentAt)).not.toBeNaN();

    // The guest's id follows the code after a colon, which asks for the guest to be upgraded. This
    // number has no account yet, so the guest account itself becomes the customer and its id
    // stays.
    const verified = await nhost.auth.verifySignInPasswordlessSms({
      phoneNumber,
      otp: `${sms.code}:${guestSession.user!.id}`,
    });
    const session = verified.body.session!;
    expect(session.user).toMatchObject({
      id: guestSession.user!.id,
      isAnonymous: false,
      phoneNumber,
      phoneNumberVerified: true,
      displayName: 'Rami',
      metadata: { dob: '2000-01-31' },
      defaultRole: 'customer',
      roles: ['customer', 'user', 'me'],
    });
    expect(claimsOf(session.accessToken)).toMatchObject({
      'x-hasura-allowed-roles': ['customer', 'user', 'me'],
      'x-hasura-default-role': 'customer',
      'x-hasura-user-is-anonymous': 'false',
    });
    // The client stores the verified session itself, and getUser() and refreshSession() below rely
    // on it.
    expect(nhost.getUserSession()?.user?.id).toBe(session.user!.id);

    const me = await nhost.auth.getUser();
    expect(me.body).toMatchObject({ id: session.user!.id, phoneNumber });

    // A refresh gives new tokens for the same user; sign-out ends the session.
    const refreshed = await nhost.refreshSession(0);
    expect(refreshed?.refreshToken).not.toBe(session.refreshToken);
    expect(refreshed?.user?.id).toBe(session.user!.id);
    await nhost.auth.signOut({ refreshToken: refreshed!.refreshToken, all: true });
    // Tries the newest refresh token, because the one before it was already spent by the refresh
    // and would be refused even without the sign-out.
    const again = await t.post('/v1/token', { refreshToken: refreshed!.refreshToken });
    expect(again).toMatchObject({ status: 401, body: { error: 'invalid-or-expired-token' } });
  });

  it('keeps a guest upgrade to an existing account: the guest rows move over', async () => {
    // Gives the number an account before the guest appears, so the guest's sign-in meets an
    // existing account and is merged into it, not upgraded in place.
    const owner = await t.signInPhone('944000002');
    const guest = await t.signInGuest();
    const vars = { device_id: 'phone-2', lang: 'ar', token: 'push-2' };
    expect((await t.gql(PUSH_TOKEN, vars, guest.accessToken)).errors).toBeUndefined();

    const merged = await t.signInPhone('944000002', { guest });
    expect(merged.user.id).toBe(owner.user.id);
    // The row was written under the guest's id and is now visible to the owner's session, so its
    // user must have changed.
    const tokens = await t.gql(MY_TOKENS, {}, merged.accessToken);
    expect(tokens.data).toEqual({
      internal_customers: [{ device_id: 'phone-2', token: 'push-2' }],
    });
    // The guest account is gone with its sessions.
    expect((await t.post('/v1/token', { refreshToken: guest.refreshToken })).status).toBe(401);
  });

  it('upgrades a guest whose own token comes with the code, as the app sends it', async () => {
    const guest = await t.signInGuest();
    await t.gql(PUSH_TOKEN, { device_id: 'd', lang: 'ar', token: 'kept' }, guest.accessToken);
    // Nobody has this number yet, so the guest keeps its account and id, and its token row stays
    // where it is.
    const session = await t.signInPhone('944000004', { guest });
    expect(session.user.id).toBe(guest.user.id);
    expect((await t.gql(MY_TOKENS, {}, session.accessToken)).data).toEqual({
      internal_customers: [{ device_id: 'd', token: 'kept' }],
    });
  });

  it.each([
    ['sent with another user’s token', 'stranger', '963944000007'],
    ['sent without a token', 'no token', '963944000008'],
    ['naming a registered account', 'registered', '963944000006'],
  ])('merges nothing for a guest id %s', async (_case, kind, phoneNumber) => {
    // The account named in the code is a registered customer in one case and a guest in the other
    // two. Each time it owns one token row, so a wrong merge would show.
    const victim = kind === 'registered' ? await t.signInPhone('944000005') : await t.signInGuest();
    await t.gql(PUSH_TOKEN, { device_id: 'v', lang: 'ar', token: 'theirs' }, victim.accessToken);
    await t.post('/v1/signin/passwordless/sms', { phoneNumber });
    const code = await t.latestCode(phoneNumber);
    const stranger = await t.signInGuest();
    // The sign-in succeeds in all three cases. A guest id the caller has no claim to is ignored,
    // not refused, so a session for a different account comes back.
    const { body } = await t.post(
      '/v1/signin/passwordless/sms/otp',
      { phoneNumber, otp: `${code}:${victim.user.id}` },
      kind === 'stranger' ? stranger.accessToken : undefined,
    );
    const session = (body as { session: { user: { id: string }; accessToken: string } }).session;
    expect(session.user.id).not.toBe(victim.user.id);
    expect((await t.gql(MY_TOKENS, {}, session.accessToken)).data).toEqual({
      internal_customers: [],
    });
    // Checks the other side too: the named account still has its row, and its session still works.
    expect((await t.gql(MY_TOKENS, {}, victim.accessToken)).data).toEqual({
      internal_customers: [{ device_id: 'v', token: 'theirs' }],
    });
  });
});

describe('refusals', () => {
  // Each case lists the body, the status and the error code expected. The role case uses a valid
  // number, so the role alone can be what is refused.
  it.each([
    ['a number that is not Syrian', { phoneNumber: '12025550123' }, 400, 'phone-number-is-invalid'],
    ['no number', {}, 400, 'phone-number-is-required'],
    [
      'a role outside the customer roles',
      { phoneNumber: '963944000010', options: { allowedRoles: ['admin'] } },
      400,
      'role-not-allowed',
    ],
  ])('refuses a code request with %s', async (_case, body, status, error) => {
    expect(await t.post('/v1/signin/passwordless/sms', body)).toMatchObject({
      status,
      body: { error },
    });
  });

  it('refuses a second code while the first is open, and counts a wrong code as such', async () => {
    const phoneNumber = '963944000011';
    expect((await t.post('/v1/signin/passwordless/sms', { phoneNumber })).status).toBe(200);
    // The first code is still valid, so this is a 400 about the open request and not the 429 of
    // the rate limits.
    expect(await t.post('/v1/signin/passwordless/sms', { phoneNumber })).toMatchObject({
      status: 400,
      body: { error: 'already-active-request' },
    });
    const code = await t.latestCode(phoneNumber);
    // The real code differs from run to run, so the wrong one is chosen against it: "000000",
    // unless that happens to be the code, and then "111111".
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: wrong }),
    ).toMatchObject({
      status: 401,
      body: { error: 'invalid-otp' },
    });
    // The right code still works after a wrong one, once.
    expect(
      (await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: code })).status,
    ).toBe(200);
    // Success used the code up. The error therefore says there is nothing to verify, where a wrong
    // guess against an open code gives invalid-otp.
    expect(
      await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: code }),
    ).toMatchObject({
      status: 401,
      body: { error: 'no-message-to-verify' },
    });
  });

  it('spends a code after five wrong ones: the sixth try is refused even when right', async () => {
    const phoneNumber = '963944000014';
    await t.post('/v1/signin/passwordless/sms', { phoneNumber });
    const code = await t.latestCode(phoneNumber);
    const wrong = code === '000000' ? '111111' : '000000';
    // All five tries still answer invalid-otp; the limit shows only on the one after them.
    for (let i = 0; i < 5; i++) {
      expect(
        await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: wrong }),
      ).toMatchObject({ status: 401, body: { error: 'invalid-otp' } });
    }
    // The same error as for a code already used, so the right code is no longer even compared.
    expect(
      await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: code }),
    ).toMatchObject({ status: 401, body: { error: 'no-message-to-verify' } });
  });

  it('limits code requests and verifications per number by default; a test may lift them', async () => {
    // With a lifetime of 0 seconds each code has expired by the next request. Otherwise the second
    // request would be refused for an open code and the limit of ten could not be reached.
    const fast = await startTestBackend({ smsCodeTtlSeconds: 0 });
    try {
      const phoneNumber = '963944000015';
      const ask = () => fast.post('/v1/signin/passwordless/sms', { phoneNumber });
      // Ten requests pass and the eleventh gets 429.
      for (let i = 0; i < 10; i++) expect((await ask()).status).toBe(200);
      expect(await ask()).toMatchObject({ status: 429, body: { error: 'too-many-requests' } });
      // Another number is not held back by this one.
      expect(
        (await fast.post('/v1/signin/passwordless/sms', { phoneNumber: '963944000016' })).status,
      ).toBe(200);

      const verify = () =>
        fast.post('/v1/signin/passwordless/sms/otp', { phoneNumber: '963944000016', otp: 'x' });
      // Refused tries count as well: "x" is never a right code, yet after 30 answers of 401 the
      // next one is 429.
      for (let i = 0; i < 30; i++) expect((await verify()).status).toBe(401);
      expect(await verify()).toMatchObject({ status: 429, body: { error: 'too-many-requests' } });

      // Lifts the limit for the number that has just used it up, so the next request shows the
      // effect at once.
      const lift = await fast.post('/dev/sms/rate-limit/lift', { phone: phoneNumber });
      expect(lift).toMatchObject({ status: 200, body: { phone: phoneNumber, lifted: true } });
      expect((await ask()).status).toBe(200);
      await fast.post('/dev/sms/rate-limit/lift', { phone: phoneNumber, lifted: false });
      // The refusal is back immediately, which shows that the lift only suspended the limit and
      // did not clear the requests already counted.
      expect((await ask()).status).toBe(429);
    } finally {
      // Runs even when an expectation fails, so the extra backend does not outlive its test.
      await fast.close();
    }
  });

  it('keeps the sign-up name through a resend that carries none', async () => {
    const phoneNumber = '963944000017';
    await t.post('/v1/signin/passwordless/sms', {
      phoneNumber,
      options: { displayName: 'Huda', metadata: { dob: '1999-05-01' } },
    });
    // Without this the second request would be refused because the first code is still open.
    await t.post('/dev/sms/expire', { phone: phoneNumber });
    // Sends a locale but no name or metadata, so what the session shows below can only come from
    // the first request.
    await t.post('/v1/signin/passwordless/sms', { phoneNumber, options: { locale: 'ar' } });
    const code = await t.latestCode(phoneNumber);
    const { body } = await t.post('/v1/signin/passwordless/sms/otp', { phoneNumber, otp: code });
    expect((body as { session: { user: unknown } }).session.user).toMatchObject({
      displayName: 'Huda',
      metadata: { dob: '1999-05-01' },
    });
  });

  it('rotates the refresh token: a reused one is refused', async () => {
    const session = await t.signInPhone('944000018');
    // The first use gives a successor and spends the token that was sent.
    const first = await t.post('/v1/token', { refreshToken: session.refreshToken });
    const rotated = (first.body as { refreshToken: string }).refreshToken;
    expect(first.status).toBe(200);
    expect(rotated).not.toBe(session.refreshToken);
    expect(await t.post('/v1/token', { refreshToken: session.refreshToken })).toMatchObject({
      status: 401,
      body: { error: 'invalid-or-expired-token' },
    });
    // The successor still works after the old token was tried again, so reuse is refused without
    // ending the session.
    expect((await t.post('/v1/token', { refreshToken: rotated })).status).toBe(200);
  });

  it('answers 429 while the rate limit switch is on, then sends again', async () => {
    const phoneNumber = '963944000012';
    // A count of 1 makes just the next request fail, with no waiting afterwards.
    await t.post('/dev/sms/rate-limit', { phone: phoneNumber, count: 1 });
    expect((await t.post('/v1/signin/passwordless/sms', { phoneNumber })).status).toBe(429);
    // Also shows that the refused request left no open code behind, as that would have answered
    // 400 here.
    expect((await t.post('/v1/signin/passwordless/sms', { phoneNumber })).status).toBe(200);
  });

  it('answers 429 past the configured number of codes per number', async () => {
    // One request is allowed, and the zero lifetime rules out a refusal for an open code, so the
    // second can fail only on the limit.
    const strict = await startTestBackend({ smsRateLimit: 1, smsCodeTtlSeconds: 0 });
    try {
      const phoneNumber = '963944000013';
      expect((await strict.post('/v1/signin/passwordless/sms', { phoneNumber })).status).toBe(200);
      expect((await strict.post('/v1/signin/passwordless/sms', { phoneNumber })).status).toBe(429);
    } finally {
      await strict.close();
    }
  });

  // The two refusals differ: a well-formed token the backend never issued is 401, while a body
  // without one is a bad request, 400.
  it.each([
    [
      'an unknown refresh token',
      { refreshToken: '2c35b6f3-c4b9-48e3-978a-d4d0f1d42e24' },
      401,
      'invalid-or-expired-token',
    ],
    ['no refresh token', {}, 400, 'invalid-request'],
  ])('refuses a refresh with %s', async (_case, body, status, error) => {
    expect(await t.post('/v1/token', body)).toMatchObject({ status, body: { error } });
  });

  it('answers a body that is not JSON with invalid-request', async () => {
    // Broken JSON gets a 400 with an error code in the same form as the other refusals.
    expect(await t.post('/v1/signin/anonymous', '{not json')).toMatchObject({
      status: 400,
      body: { error: 'invalid-request' },
    });
  });

  it('answers 404 for a number that got no SMS', async () => {
    // No test asks for a code for this number, so the backend has nothing to show for it.
    expect((await fetch(`${t.url}/dev/sms/latest?phone=963900000000`)).status).toBe(404);
  });
});
