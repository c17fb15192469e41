// @vitest-environment node
import { FetchError } from '@nhost/nhost-js/fetch';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionAlreadyActiveException } from '../session-already-active-exception';
import { makeSession, makeUser } from '../testing/fixtures';
import { makeConfig } from '../testing/make-config';
import { InvalidOtpException } from './invalid-otp-exception';
import { PhoneAuthProvider } from './phone-auth-provider';
import { PHONE_SESSION_KEY } from './phone-session-manager';

/**
 * Runs PhoneAuthProvider against a fake backend and in-memory preferences, under a fake clock.
 * Requesting a code by login, sign-up or resend leaves a stored code session that lasts 190
 * seconds and holds back further messages to the same number. Verifying a code then ends that code
 * session and saves the signed-in one. The tests read the backend's recorded calls to see what was
 * really sent, and the preferences to see what was kept.
 */
const A = '933123456';
const B = '944555666';
const GUEST_ID = '0b8f6c1e-2d3a-4b5c-9d8e-7f6a5b4c3d2e';

function setup() {
  // Each call builds its own backend and preferences, so recorded calls and stored sessions do not
  // carry over from one test to the next.
  const { config, backend, prefs } = makeConfig();
  return { provider: new PhoneAuthProvider(config), backend, prefs };
}

describe('PhoneAuthProvider', () => {
  // Vitest's fake timers also replace Date, so time stands still until a test advances it and the
  // second counts below come out exact.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 4, 1, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  describe('login', () => {
    it('sends one SMS for two logins within 190 s and keeps the first countdown', async () => {
      const { provider, backend } = setup();
      expect(await provider.login(A)).toEqual({ requested: true });
      const created = provider.sessionManager.read()!.createdAt;
      // 100 of the 190 seconds have passed, so the second login still reports success but sends
      // nothing; the unchanged createdAt shows that the countdown was not restarted.
      vi.advanceTimersByTime(100_000);
      expect(await provider.login(A)).toEqual({ requested: true });
      expect(backend.calls).toEqual([{ op: 'sms', phoneNumber: '963933123456' }]);
      expect(provider.sessionManager.read()!.createdAt).toEqual(created);
    });

    // The provider takes national digits and holds one code session at a time: the number it was
    // opened for decides whether a new request is held back.
    it("sends to B while A's session is open, replacing it", async () => {
      const { provider, backend } = setup();
      await provider.login(A);
      await provider.login(B);
      expect(backend.calls).toHaveLength(2);
      expect(provider.sessionManager.read()!.phone).toBe(B);
    });

    it('sends a new SMS once the session expired and stores a fresh one', async () => {
      const { provider, backend } = setup();
      await provider.login(A);
      // One second past the 190, so the old session no longer holds the request back; the new one
      // reads a full 190 because the clock has not moved since.
      vi.advanceTimersByTime(191_000);
      await provider.login(A);
      expect(backend.calls).toHaveLength(2);
      expect(provider.sessionManager.read()!.remainingSeconds).toBe(190);
    });

    it('stores no session for a refused request and gives its error', async () => {
      const { provider, backend, prefs } = setup();
      const refusal = new FetchError({ error: 'already-active-request' }, 400, new Headers());
      backend.smsAnswer = () => Promise.reject(refusal);
      // The very error the backend rejected with comes back in the result instead of being thrown,
      // and with no session stored the user can try again at once.
      expect(await provider.login(A)).toEqual({ requested: false, error: refusal });
      expect(prefs.getString(PHONE_SESSION_KEY)).toBeUndefined();
    });
  });

  describe('signUp', () => {
    it('sends the options in order, with the metadata only when given', async () => {
      const { provider, backend } = setup();
      await provider.signUp('Sami', { dob: '01/02/1990' }, A);
      await provider.signUp('Rana', null, B);
      const [first, second] = backend.calls as { options: object }[];
      // Object.keys gives string keys in insertion order and toEqual compares arrays by position,
      // so reordering the assignments in signUpWithPhone fails here.
      expect(Object.keys(first!.options)).toEqual([
        'metadata',
        'locale',
        'defaultRole',
        'allowedRoles',
        'displayName',
      ]);
      expect(first!.options).toMatchObject({ metadata: { dob: '01/02/1990' }, locale: 'ar' });
      expect(second!.options).not.toHaveProperty('metadata');
    });

    // Sign-up shares the code session with login: the message login sent for this number also
    // holds back the sign-up's.
    it('sends nothing while an unexpired session for the number exists', async () => {
      const { provider, backend } = setup();
      await provider.login(A);
      await provider.signUp('Sami', { dob: '01/02/1990' }, A);
      expect(backend.calls).toHaveLength(1);
    });
  });

  describe('resendVerification', () => {
    it('refuses in the last second of a session', async () => {
      const { provider, backend } = setup();
      await provider.login(A);
      // Half a second is left, which reads as 0 whole seconds although the session has not
      // expired. Deciding by remainingSeconds instead of the expiry time would let this resend
      // through.
      vi.advanceTimersByTime(189_500);
      expect(provider.sessionManager.read()!.remainingSeconds).toBe(0);
      const result = await provider.resendVerification(A);
      expect(result.error).toBeInstanceOf(SessionAlreadyActiveException);
      expect((result.error as SessionAlreadyActiveException).expiresAt).toEqual(
        provider.sessionManager.read()!.expiryTime,
      );
      expect(backend.calls).toHaveLength(1);
    });

    it('sends for a number other than the stored session’s', async () => {
      const { provider, backend } = setup();
      await provider.login(A);
      expect(await provider.resendVerification(B)).toEqual({ data: true });
      expect(backend.calls).toHaveLength(2);
      expect(provider.sessionManager.read()!.phone).toBe(B);
    });
  });

  describe('completeVerification', () => {
    // Logs in first so that a code session exists, then optionally makes currentUser the backend's
    // signed-in user. The login's SMS is recorded before the verification, which is why callers
    // look at the last call.
    async function verify(guestId: string | null, currentUser: ReturnType<typeof makeUser> | null) {
      const { provider, backend, prefs } = setup();
      await provider.login(A);
      if (currentUser) backend.session = makeSession({ user: currentUser });
      backend.verifyAnswer = async () => makeSession({ refreshToken: 'phone-session' });
      const result = await provider.completeVerification(guestId, '123456', A);
      return { result, backend, prefs };
    }

    it('sends the code with the id of the current anonymous user', async () => {
      const guest = makeUser({ id: GUEST_ID, isAnonymous: true, phoneNumberVerified: false });
      const { backend } = await verify(GUEST_ID, guest);
      expect(backend.calls.at(-1)).toEqual({
        op: 'verify',
        phoneNumber: '963933123456',
        otp: `123456:${GUEST_ID}`,
      });
    });

    // Each row breaks a condition for sending the guest id: it must be given, be a UUID, and
    // belong to the current user, who must be anonymous. With "x:y" the ids match and the user is
    // a guest, so only the UUID check keeps it out of the "code:id" text.
    it.each([
      ['no guest id', null, makeUser({ id: GUEST_ID, isAnonymous: true })],
      ['the id of another account', GUEST_ID, makeUser({ isAnonymous: true })],
      ['a phone user’s own id', GUEST_ID, makeUser({ id: GUEST_ID, isAnonymous: false })],
      ['an id that is not a UUID', 'x:y', makeUser({ id: 'x:y', isAnonymous: true })],
      ['no current user', GUEST_ID, null],
    ])('sends the code alone with %s', async (_name, guestId, user) => {
      const { backend } = await verify(guestId, user);
      expect(backend.calls.at(-1)).toMatchObject({ otp: '123456' });
    });

    it('clears the code session and saves the session on success', async () => {
      const { result, prefs } = await verify(null, null);
      expect(result.data?.refreshToken).toBe('phone-session');
      // Two separate records are involved: the code session is gone from the preferences, while
      // the signed-in session is written under its own key.
      expect(prefs.getString(PHONE_SESSION_KEY)).toBeUndefined();
      expect(JSON.parse(prefs.getString('morva_auth_authenticated_session')!).refreshToken).toBe(
        'phone-session',
      );
    });

    it('keeps the code session after a refused code', async () => {
      const { provider, backend, prefs } = setup();
      await provider.login(A);
      const refusal = new FetchError({ error: 'invalid-otp' }, 401, new Headers());
      backend.verifyAnswer = () => Promise.reject(refusal);
      expect(await provider.completeVerification(null, '000000', A)).toEqual({ error: refusal });
      // A mistyped code must not cost the user the running code session, so a failed verification
      // leaves it stored and another code can be entered.
      expect(prefs.getString(PHONE_SESSION_KEY)).toBeDefined();
    });

    // The last code is six Eastern Arabic digits: the check accepts only 0 to 9, and unlike phone
    // numbers, codes are not converted.
    it.each(['12345', '1234567', '12a456', '١٢٣٤٥٦'])(
      'refuses the code %j before sending it',
      async (otp) => {
        const { provider, backend } = setup();
        const result = await provider.completeVerification(null, otp, A);
        expect(result.error).toBeInstanceOf(InvalidOtpException);
        // No login comes first in this test, so an empty list proves that the verification itself
        // sent nothing.
        expect(backend.calls).toEqual([]);
      },
    );
  });

  it('reports an active session only for the unexpired stored one', async () => {
    const { provider } = setup();
    expect(provider.hasAnyActiveSession()).toBe(false);
    await provider.login(A);
    expect(provider.hasAnyActiveSession()).toBe(true);
    // These lookups take the full number with "963", although login was given the national digits.
    expect(provider.hasActiveSession('963933123456')).toBe(true);
    expect(provider.hasActiveSession('963944555666')).toBe(false);
    vi.advanceTimersByTime(191_000);
    expect(provider.hasAnyActiveSession()).toBe(false);
    // Expiry alone does not delete the stored session: it stops counting as active but can still
    // be read for its number until clearSession removes it.
    expect(provider.getSessionFor('963933123456')).toBeDefined();
    provider.clearSession();
    expect(provider.getSessionFor('963933123456')).toBeUndefined();
  });
});
