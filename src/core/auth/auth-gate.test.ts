/*
 * Checks the gate in front of actions that need a registered account, with the sign-in dialog and
 * the navigation mocked. The status comes from an AuthStatusNotifier in the service locator, while
 * the pending action and the navigation are read from a ProviderContainer, so both are made anew
 * before a test. The cases follow the gate's three ways out: signed in, agreed to sign in, and
 * declined or dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAuthStatus, AuthStatusNotifier, authNavigationProvider } from '@/core/auth';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer } from '@/platform/state';
import { showLoginRequiredDialog } from './login-required-dialog';
import { AuthGate } from './auth-gate';
import { pendingAuthActionProvider } from './pending-auth-action-provider';

// Vitest hoists this call above the imports, so the gate gets the mocked dialog when it loads.
vi.mock('./login-required-dialog', () => ({ showLoginRequiredDialog: vi.fn() }));
const dialog = vi.mocked(showLoginRequiredDialog);

let notifier: AuthStatusNotifier;
let container: ProviderContainer;
let goToAuthFlow: ReturnType<typeof vi.fn<() => void>>;
const action = { run: vi.fn(async () => {}) };

beforeEach(() => {
  notifier = new AuthStatusNotifier();
  getIt.registerSingleton(AuthStatusNotifier, notifier);
  container = new ProviderContainer();
  goToAuthFlow = vi.fn<() => void>();
  // Spies on the object this container hands out, so the gate has to be given the same container
  // to reach the mock.
  vi.spyOn(container.read(authNavigationProvider), 'goToAuthFlow').mockImplementation(goToAuthFlow);
  // Drops the calls and the resolved answer of the previous test; without it the signed-in case
  // could see an earlier dialog.
  dialog.mockReset();
});
afterEach(() => getIt.reset());

describe('AuthGate.ensureAuthenticated', () => {
  it('lets a signed-in customer through without a dialog', async () => {
    notifier.set(AppAuthStatus.authenticated);
    await expect(AuthGate.ensureAuthenticated(container, 'msg', action)).resolves.toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  // Agreeing still resolves to false: the caller must not go on, since the action now waits in the
  // provider for the replay after sign-in.
  it.each([AppAuthStatus.guest, AppAuthStatus.awaitingOtp, AppAuthStatus.unauthenticated])(
    'asks a %s customer, keeps the action and opens sign-in when they agree',
    async (status) => {
      notifier.set(status);
      dialog.mockResolvedValue(true);
      await expect(AuthGate.ensureAuthenticated(container, 'msg', action)).resolves.toBe(false);
      expect(dialog).toHaveBeenCalledWith('msg');
      expect(container.read(pendingAuthActionProvider).state).toBe(action);
      expect(goToAuthFlow).toHaveBeenCalledTimes(1);
    },
  );

  // The gate compares with true strictly, so a dialog that closes without an answer (undefined)
  // counts as a refusal.
  it.each([false, undefined])('stores nothing when the dialog gives %s', async (answer) => {
    notifier.set(AppAuthStatus.guest);
    dialog.mockResolvedValue(answer);
    await expect(AuthGate.ensureAuthenticated(container, 'msg', action)).resolves.toBe(false);
    expect(container.read(pendingAuthActionProvider).state).toBeNull();
    expect(goToAuthFlow).not.toHaveBeenCalled();
  });

  // Runs through the whole status object, so a status added later is checked too.
  it('is not authenticated for any status but authenticated', () => {
    for (const status of Object.values(AppAuthStatus)) {
      notifier.set(status);
      expect(AuthGate.isAuthenticated).toBe(status === AppAuthStatus.authenticated);
    }
  });
});
