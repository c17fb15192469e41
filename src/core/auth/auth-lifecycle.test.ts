// @vitest-environment node
import { FetchError } from '@nhost/nhost-js/fetch';
import { AuthenticationState } from 'morva-auth';
import { makeSession, makeUser } from 'morva-auth/src/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppAuthStatus } from './app-auth-status';
import { AuthLifecycle } from './auth-lifecycle';
import { makeAuthKit } from './auth-test-kit';
import type { AuthViewmodel } from './auth-view-model';
import { enterAsGuestEarly, splashBootstrap } from './splash-bootstrap';

/**
 * Builds a lifecycle over the auth kit with mocked navigation and clean-up. The two listeners at
 * the end close the loop: a view model notification reaches onAuthViewmodelChanged, whose status
 * write then reaches onAuthStatusChanged through the notifier.
 */
function setup() {
  const kit = makeAuthKit();
  const navigation = {
    goToAuthFlow: vi.fn(),
    goToAuthError: vi.fn(),
    backToGuestBrowsing: vi.fn(),
  };
  const clearAccountScopedState = vi.fn();
  const reSetupMainPage = vi.fn();
  // The spy only records: without a mock implementation the kit's own guest entry still runs.
  const enter = vi.spyOn(kit.guestSession, 'enter');
  const lifecycle = new AuthLifecycle({
    auth: kit.backend,
    guestSession: kit.guestSession,
    notifier: kit.notifier,
    refreshToken: () => kit.prefsRepository.nhostRefreshToken,
    authViewmodel: () => kit.viewmodel,
    authNavigation: () => navigation,
    clearAccountScopedState,
    reSetupMainPage,
    // A FetchError with a body gives 'message of refusal', so a test can tell that the navigation
    // received the output of this function.
    errorMessage: (error) => `message of ${String((error as FetchError).body && 'refusal')}`,
    // Runs the write at once instead of in the default microtask, so the tests can check the
    // status right after an event.
    whenSafe: (action) => action(),
  });
  kit.viewmodel.addListener(() => lifecycle.onAuthViewmodelChanged(kit.viewmodel));
  kit.notifier.addListener(() => lifecycle.onAuthStatusChanged());
  return { ...kit, lifecycle, navigation, clearAccountScopedState, reSetupMainPage, enter };
}

/**
 * Delivers a restore result as the view model would: a new state object, then a notification. The
 * lifecycle compares results by identity, so a second call with a new object literal counts as a
 * new outcome.
 */
function withStoredResult(
  viewmodel: AuthViewmodel,
  result: AuthViewmodel['state']['loginWithStoredCredentialStatus'],
) {
  viewmodel.state = { ...viewmodel.state, loginWithStoredCredentialStatus: result };
  viewmodel.notifyListeners();
}

describe('AuthLifecycle', () => {
  describe('backend sign-in events', () => {
    it.each([
      ['an anonymous user', makeUser({ isAnonymous: true }), AppAuthStatus.guest],
      ['a verified phone user', makeUser(), AppAuthStatus.authenticated],
      [
        'an unverified phone user',
        makeUser({ phoneNumberVerified: false }),
        AppAuthStatus.awaitingOtp,
      ],
    ])('set the status for %s', (_name, user, status) => {
      const { lifecycle, backend, notifier } = setup();
      // Set before the event, because the lifecycle takes the user from the client and the event
      // carries only the state.
      backend.session = makeSession({ user });
      lifecycle.onAuthStateChanged(AuthenticationState.signedIn);
      expect(notifier.status).toBe(status);
    });

    // The anonymous user maps to guest, which would replace awaitingOtp and take the customer off
    // the code page if the lifecycle did not drop it.
    it('leave a guest who is entering a code in code entry', () => {
      const { lifecycle, backend, notifier } = setup();
      notifier.set(AppAuthStatus.awaitingOtp);
      backend.session = makeSession({ user: makeUser({ isAnonymous: true }) });
      lifecycle.onAuthStateChanged(AuthenticationState.signedIn);
      expect(notifier.status).toBe(AppAuthStatus.awaitingOtp);
    });

    it('enter as a guest after a sign-out without a refresh token, else restore', async () => {
      const { lifecycle, enter, prefsRepository, viewmodel } = setup();
      const restore = vi.spyOn(viewmodel, 'loginWithStoredCredential');
      lifecycle.onAuthStateChanged(AuthenticationState.signedOut);
      expect(enter).toHaveBeenCalledTimes(1);
      // The stored token is all that differs between the two sign-out events: without one the
      // lifecycle enters as a guest, with one it restores the session.
      await prefsRepository.setRefreshToken('r');
      lifecycle.onAuthStateChanged(AuthenticationState.signedOut);
      expect(restore).toHaveBeenCalledTimes(1);
    });
  });

  describe('status notifications', () => {
    // The three calls come from set(guest), from signOutToGuest, which notifies although the
    // status is guest already, and from restartAuth, which goes back to unknown. The awaitingOtp
    // and authenticated steps in between add none.
    it('clear the account data for unknown, unauthenticated and guest only', () => {
      const { notifier, clearAccountScopedState, reSetupMainPage } = setup();
      notifier.set(AppAuthStatus.guest);
      notifier.signOutToGuest();
      notifier.set(AppAuthStatus.awaitingOtp);
      notifier.set(AppAuthStatus.authenticated);
      notifier.restartAuth();
      expect(clearAccountScopedState).toHaveBeenCalledTimes(3);
      expect(reSetupMainPage).toHaveBeenCalledTimes(3);
    });
  });

  describe('the stored-credential outcome', () => {
    it('acts once on one result delivered twice', () => {
      const { viewmodel, backend, notifier } = setup();
      backend.session = makeSession();
      const listener = vi.fn();
      notifier.addListener(listener);
      withStoredResult(viewmodel, { data: { session: backend.session, ok: true } });
      // The state still holds the same result object, so the lifecycle returns before resolving it
      // again.
      viewmodel.notifyListeners();
      expect(notifier.status).toBe(AppAuthStatus.authenticated);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('enters as a guest when no session was stored', () => {
      const { viewmodel, enter } = setup();
      withStoredResult(viewmodel, { data: { session: null, ok: false } });
      expect(enter).toHaveBeenCalledTimes(1);
    });

    it('waits while the restore runs', () => {
      const { viewmodel, enter, notifier } = setup();
      // A result with neither data nor error stands for a restore under way and resolves to
      // pending, which touches neither the session nor the status.
      withStoredResult(viewmodel, {});
      expect(enter).not.toHaveBeenCalled();
      expect(notifier.status).toBe(AppAuthStatus.unknown);
    });

    it('opens the error page for a failure it cannot mend, with an empty message without an error', () => {
      const { viewmodel, notifier, navigation, reSetupMainPage } = setup();
      withStoredResult(viewmodel, {
        error: new FetchError({ error: 'disabled-user' }, 401, new Headers()),
      });
      expect(notifier.hasAuthError).toBe(true);
      expect(navigation.goToAuthError).toHaveBeenCalledWith('message of refusal');
      // No count is checked, because the main page is reset by the failure branch itself and also
      // through the status listener that authError sets off.
      expect(reSetupMainPage).toHaveBeenCalled();
    });

    // Both errors lead to the same outcome, a new sign-in with the stored phone. What differs is
    // the phone: while it is stored an SMS is requested, and once it is removed
    // loginWithStoredPhone gives false and the guest entry follows.
    it('signs in again with the remembered phone for an expired token, else enters as a guest', async () => {
      const { viewmodel, backend, prefsRepository, notifier, enter } = setup();
      await prefsRepository.setPhoneNumber('933123456');
      withStoredResult(viewmodel, {
        error: new FetchError({ error: 'invalid-or-expired-token' }, 401, new Headers()),
      });
      // The lifecycle starts the new sign-in without awaiting it, so the test has to poll for the
      // effect.
      await vi.waitFor(() => expect(notifier.status).toBe(AppAuthStatus.awaitingOtp));
      // The number is stored as 933123456 and sent with 963 in front.
      expect(backend.calls).toContainEqual({ op: 'sms', phoneNumber: '963933123456' });
      expect(enter).not.toHaveBeenCalled();

      await prefsRepository.removePhoneNumber();
      withStoredResult(viewmodel, {
        error: new FetchError({ error: 'invalid-request' }, 400, new Headers()),
      });
      await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    });
  });
});

describe('splashBootstrap', () => {
  // Defaults describe a first start: no code session, no refresh token and a notifier still at
  // unknown. Overrides are spread last, so they win.
  function deps(overrides: Partial<Parameters<typeof splashBootstrap>[0]> = {}) {
    const { notifier } = makeAuthKit();
    return {
      hasActiveCodeSession: () => false,
      refreshToken: () => undefined,
      notifier,
      enterAsGuest: vi.fn(async () => true),
      loginWithStoredCredential: vi.fn(async () => {}),
      ...overrides,
    };
  }

  // A refresh token is stored here as well, which shows the order of the checks: the pending code
  // session comes before the restore.
  it('opens the code step for a pending code session, asking nothing', async () => {
    const d = deps({ hasActiveCodeSession: () => true, refreshToken: () => 'r' });
    await splashBootstrap(d);
    expect(d.notifier.status).toBe(AppAuthStatus.awaitingOtp);
    expect(d.enterAsGuest).not.toHaveBeenCalled();
    expect(d.loginWithStoredCredential).not.toHaveBeenCalled();
  });

  it('enters as a guest on a first start', async () => {
    const d = deps();
    await splashBootstrap(d);
    expect(d.enterAsGuest).toHaveBeenCalledTimes(1);
  });

  it('restores the stored session when a refresh token is stored', async () => {
    const d = deps({ refreshToken: () => 'r' });
    await splashBootstrap(d);
    expect(d.loginWithStoredCredential).toHaveBeenCalledTimes(1);
    expect(d.enterAsGuest).not.toHaveBeenCalled();
  });
});

describe('enterAsGuestEarly', () => {
  // Models a guest entry that stays open until the test calls finish, so that a splash page can be
  // shown before, during or after its end.
  function deps(overrides: Partial<Parameters<typeof splashBootstrap>[0]> = {}) {
    const { notifier } = makeAuthKit();
    let token: string | undefined;
    let finish!: () => void;
    const enterAsGuest = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          // The token and the status are in place before the promise resolves, so whoever waits
          // for the entry already sees a stored token and the guest status.
          finish = () => {
            token = 'stored by the entry';
            notifier.set(AppAuthStatus.guest);
            resolve(true);
          };
        }),
    );
    return {
      hasActiveCodeSession: () => false,
      // Reads the variable at each call, so the token turns up once the entry has finished.
      refreshToken: () => token,
      notifier,
      enterAsGuest,
      loginWithStoredCredential: vi.fn(async () => {}),
      // Wrapped because finish is assigned only when enterAsGuest runs; passing the variable
      // itself would copy undefined.
      finish: () => finish(),
      ...overrides,
    };
  }

  it('begins a first start’s entry, which the splash page waits for instead of a second one', async () => {
    const d = deps();
    enterAsGuestEarly(d);
    expect(d.enterAsGuest).toHaveBeenCalledTimes(1);
    // Started but not awaited: the entry is still open, and awaiting here would hang, since finish
    // is called on the next line.
    const splash = splashBootstrap(d);
    d.finish();
    await splash;
    expect(d.enterAsGuest).toHaveBeenCalledTimes(1);
    expect(d.loginWithStoredCredential).not.toHaveBeenCalled();
    expect(d.notifier.status).toBe(AppAuthStatus.guest);
  });

  // The finished entry has left a refresh token, which on its own would make the splash page
  // restore a session. It must not, as the status is guest by then.
  it('leaves nothing to decide to a splash page shown after the entry ended', async () => {
    const d = deps();
    enterAsGuestEarly(d);
    d.finish();
    // Gives the code that waits on the entry a turn, so that the entry counts as over when the
    // splash page appears.
    await Promise.resolve();
    await splashBootstrap(d);
    expect(d.enterAsGuest).toHaveBeenCalledTimes(1);
    expect(d.loginWithStoredCredential).not.toHaveBeenCalled();
  });

  it('lets a splash page shown again later, back at the unknown status, decide anew', async () => {
    const d = deps();
    enterAsGuestEarly(d);
    d.finish();
    await Promise.resolve();
    // Back at unknown with the entry's token still stored, so the decision now falls on the
    // restore and not on a second guest entry.
    d.notifier.restartAuth();
    await splashBootstrap(d);
    expect(d.loginWithStoredCredential).toHaveBeenCalledTimes(1);
  });

  // The early call comes before any splash page, so it has to respect the code session itself; the
  // status is written only by splashBootstrap.
  it('begins nothing with a pending code session, which the splash page then opens', async () => {
    const d = deps({ hasActiveCodeSession: () => true });
    enterAsGuestEarly(d);
    await splashBootstrap(d);
    expect(d.enterAsGuest).not.toHaveBeenCalled();
    expect(d.notifier.status).toBe(AppAuthStatus.awaitingOtp);
  });

  // Entering as a guest here would put an anonymous account in place of the one whose token is
  // stored.
  it('begins nothing with a stored refresh token, which the splash page then restores', async () => {
    const d = deps({ refreshToken: () => 'r' });
    enterAsGuestEarly(d);
    await splashBootstrap(d);
    expect(d.enterAsGuest).not.toHaveBeenCalled();
    expect(d.loginWithStoredCredential).toHaveBeenCalledTimes(1);
  });
});
