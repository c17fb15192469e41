import { AppAuthStatus } from './app-auth-status';
import type { AuthStatusNotifier } from './auth-status-notifier';

export interface SplashBootstrapDependencies {
  /** An unexpired pending code session is stored. */
  readonly hasActiveCodeSession: () => boolean;
  readonly refreshToken: () => string | undefined;
  readonly notifier: AuthStatusNotifier;
  readonly enterAsGuest: () => Promise<unknown>;
  /** Starts the restore of the stored session; its outcome reaches the root's listener. */
  readonly loginWithStoredCredential: () => Promise<void>;
}

/**
 * The start-up decision, once per splash page shown: the code page for a pending code
 * session, guest entry without a stored refresh token, else the stored session's restore.
 */
export async function splashBootstrap(deps: SplashBootstrapDependencies): Promise<void> {
  if (deps.hasActiveCodeSession()) {
    deps.notifier.set(AppAuthStatus.awaitingOtp);
    return;
  }
  if (!deps.refreshToken()) {
    await deps.enterAsGuest();
    return;
  }
  void deps.loginWithStoredCredential();
}
