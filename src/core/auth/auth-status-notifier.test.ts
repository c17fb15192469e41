// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppAuthStatus, appAuthStatusText } from './app-auth-status';
import { AuthStatusNotifier } from './auth-status-notifier';

/**
 * The listener is added to a fresh notifier, so its call count starts at zero and covers what the
 * test does and nothing else.
 */
function watched() {
  const notifier = new AuthStatusNotifier();
  const listener = vi.fn();
  notifier.addListener(listener);
  return { notifier, listener };
}

describe('AuthStatusNotifier', () => {
  it('starts unknown, without flags', () => {
    const notifier = new AuthStatusNotifier();
    expect([notifier.status, notifier.dropIntendedLocation, notifier.hasAuthError]).toEqual([
      AppAuthStatus.unknown,
      false,
      false,
    ]);
    expect(appAuthStatusText(notifier.status)).toBe('AppAuthStatus.unknown');
  });

  // Only the first set notifies; the second finds guest already in place and stays silent.
  it('notifies a change of status only', () => {
    const { notifier, listener } = watched();
    notifier.set(AppAuthStatus.guest);
    notifier.set(AppAuthStatus.guest);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The two notifications come from the first authError and from set. The second authError changes
  // nothing and is silent, while set notifies although the status was unknown all along, because
  // it clears the error.
  it('notifies the same status while an auth error is pending, and clears it', () => {
    const { notifier, listener } = watched();
    notifier.authError();
    notifier.authError();
    notifier.set(AppAuthStatus.unknown);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.hasAuthError).toBe(false);
  });

  // One notification comes from set and one from the sign-out itself, which finds its target
  // status already in place.
  it.each([
    ['signOutToGuest', AppAuthStatus.guest],
    ['signOut', AppAuthStatus.unauthenticated],
  ] as const)(
    '%s notifies even when the status stays, and sets the drop flag',
    (method, status) => {
      const { notifier, listener } = watched();
      notifier.set(status);
      notifier[method]();
      expect(listener).toHaveBeenCalledTimes(2);
      expect(notifier.status).toBe(status);
      expect(notifier.dropIntendedLocation).toBe(true);
      notifier.consumeDropIntendedLocation();
      expect(notifier.dropIntendedLocation).toBe(false);
      // The count stays at two: consuming the flag is silent, so reading it during a redirect does
      // not set off another notification.
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );

  // One notification comes from authError and two from the restarts; the second restart notifies
  // with nothing left to clear.
  it('restarts to unknown with both flags cleared, always notifying', () => {
    const { notifier, listener } = watched();
    notifier.authError();
    notifier.restartAuth();
    notifier.restartAuth();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.status).toBe(AppAuthStatus.unknown);
    expect(notifier.hasAuthError).toBe(false);
  });
});
