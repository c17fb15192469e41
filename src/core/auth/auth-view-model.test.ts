// @vitest-environment node
import { FetchError } from '@nhost/nhost-js/fetch';
import { AuthSessionStore } from 'morva-auth';
import { makeSession, makeUser } from 'morva-auth/src/testing';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppAuthStatus } from './app-auth-status';
import { makeAuthKit } from './auth-test-kit';
import { rememberPhoneNumber } from './auth-view-model';

/**
 * The nine national digits, the form the repository keeps. The default user of `makeUser` has this
 * number too, which the restore tests rely on.
 */
const PHONE = '933123456';
/**
 * Its body carries the text that the kit's `isPendingOtpRequest` looks for, so the view model can
 * read it as a code request still open.
 */
const duplicate = () => new FetchError({ error: 'already-active-request' }, 400, new Headers());

describe('AuthViewmodel', () => {
  describe('login', () => {
    it('reports in progress, then success, and moves on to the code step', async () => {
      const { viewmodel, notifier } = makeAuthKit();
      const seen: unknown[] = [];
      // Reads the state inside each notification, so the list proves that the state is patched
      // before listeners run. The empty object is the in-progress reading, made when the request's
      // callback gets null; the second entry is the answer itself.
      viewmodel.addListener(() => seen.push(viewmodel.state.authStatus));
      await viewmodel.login(PHONE);
      expect(seen).toEqual([{}, { data: { requested: true } }]);
      expect(notifier.status).toBe(AppAuthStatus.awaitingOtp);
    });

    it('remembers the guest id before asking for the code', async () => {
      const { viewmodel, backend, guestSession } = makeAuthKit();
      // Puts the guest straight into the backend client, so `rememberGuestForUpgrade` finds an
      // anonymous user without a guest entry having run first.
      backend.session = makeSession({ user: makeUser({ id: 'g-1', isAnonymous: true }) });
      await viewmodel.login(PHONE);
      expect(guestSession.pendingGuestId).toBe('g-1');
    });

    it('asks for the code even when the guest id cannot be stored', async () => {
      const { viewmodel, backend, prefs, notifier, log } = makeAuthKit();
      backend.session = makeSession({ user: makeUser({ id: 'g-1', isAnonymous: true }) });
      // Bound before the spy replaces the method; calling `prefs.setString` from inside the mock
      // would call the mock again without end.
      const write = prefs.setString.bind(prefs);
      vi.spyOn(prefs, 'setString').mockImplementation((key, value) => {
        // Fails the guest id's key alone, so the other writes of the sign-in still reach the store
        // and the test isolates that one refusal.
        if (key === 'pending_upgrade_guest_id')
          throw new DOMException('full', 'QuotaExceededError');
        write(key, value);
      });
      await viewmodel.login(PHONE);
      expect(viewmodel.state.authStatus).toEqual({ data: { requested: true } });
      expect(notifier.status).toBe(AppAuthStatus.awaitingOtp);
      // The line comes from the catch in `requestCode`, which logs the refused write and goes on
      // to the SMS request.
      expect(log.join()).toContain('QuotaExceededError');
    });

    it('keeps the status on a refusal and reports its error', async () => {
      const { viewmodel, backend, notifier } = makeAuthKit();
      // Even a duplicate refusal stays a plain failure here: `login` does not look into the error,
      // and turning it into the code step is left to `loginWithStoredPhone`. With no `requested`
      // answer the notifier is not touched, so the status stays `unknown`.
      const refusal = duplicate();
      backend.smsAnswer = () => Promise.reject(refusal);
      await viewmodel.login(PHONE);
      expect(viewmodel.state.authStatus).toEqual({ error: refusal });
      expect(notifier.status).toBe(AppAuthStatus.unknown);
    });
  });

  // Without a birth date the view model hands the provider null metadata, and the backend call
  // must then carry no metadata at all rather than an empty object or a null `dob`.
  it.each([
    ['with a birth date', '01/02/1990', { dob: '01/02/1990' }],
    ['without one', null, undefined],
  ])('signs up %s', async (_name, dob, metadata) => {
    const { viewmodel, backend } = makeAuthKit();
    await viewmodel.signUp({ countryCode: '963', phone: PHONE, username: 'Sami', dob });
    const options = (backend.calls[0] as unknown as { options: Record<string, unknown> }).options;
    expect(options.displayName).toBe('Sami');
    expect(options.metadata).toEqual(metadata);
  });

  describe('resumePendingOtp', () => {
    it('starts a fresh code session when none is open, without an SMS', () => {
      const { viewmodel, backend, phoneAuthProvider, notifier } = makeAuthKit();
      viewmodel.resumePendingOtp(PHONE);
      // Sessions are looked up by the full number, 963 followed by the nine digits, while
      // `resumePendingOtp` is given the national form.
      expect(phoneAuthProvider.hasActiveSession('963933123456')).toBe(true);
      expect(backend.calls).toEqual([]);
      expect(notifier.status).toBe(AppAuthStatus.awaitingOtp);
    });
  });

  describe('loginWithStoredCredential', () => {
    it.each([
      ['an anonymous user', makeUser({ isAnonymous: true }), AppAuthStatus.guest],
      ['a verified phone user', makeUser(), AppAuthStatus.authenticated],
      [
        'an unverified phone user',
        makeUser({ phoneNumberVerified: false }),
        AppAuthStatus.awaitingOtp,
      ],
    ])('sets the status for %s and remembers the phone', async (_name, user, status) => {
      const { viewmodel, backend, prefs, notifier, prefsRepository } = makeAuthKit();
      // A stored session is the precondition for the refresh. The user the status is taken from
      // comes from `refreshAnswer` below, not from this saved one.
      new AuthSessionStore(prefs).save(makeSession());
      backend.refreshAnswer = async () => makeSession({ user });
      await viewmodel.loginWithStoredCredential();
      expect(viewmodel.state.loginWithStoredCredentialStatus?.data?.ok).toBe(true);
      expect(notifier.status).toBe(status);
      // The phone is remembered whichever status follows: the user's number is kept before the
      // status is set, even for the anonymous row.
      expect(prefsRepository.phoneNumber).toBe(PHONE);
    });

    it('reads a restore without a stored session as done, not as in progress', async () => {
      const { viewmodel, backend } = makeAuthKit();
      await viewmodel.loginWithStoredCredential();
      expect(backend.calls).toEqual([]);
      // Neither a session nor an error: `readStoredCredential` keeps this as data, since an empty
      // reading would look like a restore that still runs. The method then returns before it
      // touches the notifier.
      expect(viewmodel.state.loginWithStoredCredentialStatus).toEqual({
        data: { session: null, ok: false },
      });
      expect(viewmodel.isRestoringStoredCredential).toBe(false);
    });
  });

  describe('loginWithStoredPhone', () => {
    it('gives false without a remembered phone, asking nothing', async () => {
      const { viewmodel, backend } = makeAuthKit();
      expect(await viewmodel.loginWithStoredPhone()).toBe(false);
      expect(backend.calls).toEqual([]);
    });

    it('resumes the code step for a duplicate request', async () => {
      // Stops the clock but leaves timers and promises real, so no second can pass between saving
      // the code session and reading its remaining time.
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      const { viewmodel, backend, prefsRepository, notifier, phoneAuthProvider } = makeAuthKit();
      await prefsRepository.setPhoneNumber(PHONE);
      backend.smsAnswer = () => Promise.reject(duplicate());
      expect(await viewmodel.loginWithStoredPhone()).toBe(true);
      // The full length of a fresh session: `resumePendingOtp` saves one lasting
      // `otpSessionSeconds`, and none of it has elapsed on the stopped clock.
      expect(phoneAuthProvider.sessionManager.read()?.remainingSeconds).toBe(190);
      expect(notifier.status).toBe(AppAuthStatus.awaitingOtp);
    });

    it('gives false for another refusal', async () => {
      const { viewmodel, backend, prefsRepository } = makeAuthKit();
      await prefsRepository.setPhoneNumber(PHONE);
      // The body's error text decides, not the HTTP status: "x" does not match the duplicate text,
      // so the failure is reported as false.
      backend.smsAnswer = () => Promise.reject(new FetchError({ error: 'x' }, 429, new Headers()));
      expect(await viewmodel.loginWithStoredPhone()).toBe(false);
    });

    it('never throws: a fault becomes a failure and false', async () => {
      const { viewmodel, prefsRepository, log } = makeAuthKit();
      await prefsRepository.setPhoneNumber(PHONE);
      // Refusals end up in the state without a throw, so `login` itself is made to reject in order
      // to reach the catch of `loginWithStoredPhone`.
      vi.spyOn(viewmodel, 'login').mockRejectedValue(new TypeError('broken'));
      expect(await viewmodel.loginWithStoredPhone()).toBe(false);
      expect(String(viewmodel.state.authStatus?.error)).toContain('TypeError: broken');
      // The stack follows the message after a line break, so the pattern fixes the start of the
      // line and leaves the rest open.
      expect(log[0]).toMatch(/^re-login with the stored phone number failed: TypeError: broken\n/);
    });
  });
});

describe('rememberPhoneNumber', () => {
  // The prefix must come off once at most, and not from a number that is already national.
  // 963963123456 loses its first 963 and gives 963123456; 963123456 has nine digits already and
  // stays whole, although it starts with 963.
  it.each([
    ['+963933123456', '933123456'],
    ['963933123456', '933123456'],
    ['963963123456', '963123456'],
    ['963123456', '963123456'],
  ])('keeps %s as %s', (phone, digits) => {
    const { prefsRepository } = makeAuthKit();
    rememberPhoneNumber(prefsRepository, phone);
    // `rememberPhoneNumber` does not wait for the write, so this also requires the repository to
    // show the new number at once.
    expect(prefsRepository.phoneNumber).toBe(digits);
  });

  // Both inputs stop at the first check, so a number remembered earlier would not be overwritten
  // by them.
  it('keeps nothing for none or the empty text', () => {
    const { prefsRepository } = makeAuthKit();
    rememberPhoneNumber(prefsRepository, '');
    rememberPhoneNumber(prefsRepository, undefined);
    expect(prefsRepository.phoneNumber).toBeUndefined();
  });
});
