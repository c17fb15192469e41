import { AuthenticationState, type BackendAuthClient } from 'morva-auth';
import { AppAuthStatus } from './app-auth-status';
import type { AuthNavigation } from './auth-navigation';
import type { AuthStatusNotifier } from './auth-status-notifier';
import type { AuthViewmodel } from './auth-view-model';
import type { GuestSession } from './guest-session';
import { statusOfUser } from './status-of-user';
import {
  StoredCredentialOutcome,
  StoredCredentialResolver,
  type StoredCredentialStatus,
} from './stored-credential-resolver';

export interface AuthLifecycleDependencies {
  readonly auth: BackendAuthClient;
  readonly guestSession: GuestSession;
  readonly notifier: AuthStatusNotifier;
  readonly refreshToken: () => string | undefined;
  readonly authViewmodel: () => AuthViewmodel;
  readonly authNavigation: () => AuthNavigation;
  /** Drops the signed-out account's data from the screens. */
  readonly clearAccountScopedState: () => void;
  /** Puts the main page back on its home tab. */
  readonly reSetupMainPage?: () => void;
  /** The translated message of an authentication failure. */
  readonly errorMessage: (error: unknown) => string;
  /**
   * Runs a status write once the current work is done: a status change re-runs the redirect
   * and resets view models, which must not happen in the middle of a render.
   */
  readonly whenSafe?: (action: () => void) => void;
}

/**
 * Turns the backend client's sign-in events and the start-up restore's outcome into the
 * app-wide status, and clears the screens' account data whenever no account is signed in.
 */
export class AuthLifecycle {
  private lastStoredResult: StoredCredentialStatus | null = null;

  constructor(private readonly deps: AuthLifecycleDependencies) {}

  /** Subscribes to the backend client's events; gives the function that stops it. */
  listenToBackend(): () => void {
    return this.deps.auth.addAuthStateChangedCallback((state) => this.onAuthStateChanged(state));
  }

  onAuthStateChanged(state: AuthenticationState): void {
    if (state === AuthenticationState.signedOut) {
      if (!this.deps.refreshToken()) void this.deps.guestSession.enter();
      else void this.deps.authViewmodel().loginWithStoredCredential();
      return;
    }
    const user = this.deps.auth.currentUser;
    const status = statusOfUser(user);
    if (!status) return;
    // A guest who is entering a code stays in code entry.
    if (status === AppAuthStatus.guest && this.deps.notifier.status === AppAuthStatus.awaitingOtp) {
      return;
    }
    this.setStatusSafely(status);
  }

  onAuthStatusChanged(): void {
    const status = this.deps.notifier.status;
    if (status === AppAuthStatus.authenticated || status === AppAuthStatus.awaitingOtp) return;
    this.whenSafe(() => {
      this.deps.reSetupMainPage?.();
      this.deps.clearAccountScopedState();
    });
  }

  /** Acts once on each new outcome of the start-up restore. */
  onAuthViewmodelChanged(viewmodel: AuthViewmodel): void {
    const result = viewmodel.state.loginWithStoredCredentialStatus;
    if (result === this.lastStoredResult) return;
    this.lastStoredResult = result;
    const user = this.deps.auth.currentUser;
    const outcome = StoredCredentialResolver.resolve(
      user?.isAnonymous ?? false,
      user ? user.phoneNumberVerified : undefined,
      result,
    );
    switch (outcome) {
      case StoredCredentialOutcome.pending:
        return;
      case StoredCredentialOutcome.authenticated:
      case StoredCredentialOutcome.guest:
      case StoredCredentialOutcome.awaitingOtp:
        this.setStatusSafely(outcome);
        return;
      case StoredCredentialOutcome.unauthenticated:
      case StoredCredentialOutcome.noStoredSession:
        void this.deps.guestSession.enter();
        return;
      case StoredCredentialOutcome.reAuthenticateWithStoredPhone:
        void this.reAuthenticateWithStoredPhone(viewmodel);
        return;
      case StoredCredentialOutcome.failed: {
        const message = result?.error != null ? this.deps.errorMessage(result.error) : '';
        this.deps.notifier.authError();
        this.deps.authNavigation().goToAuthError(message);
        this.deps.reSetupMainPage?.();
        return;
      }
    }
  }

  private async reAuthenticateWithStoredPhone(viewmodel: AuthViewmodel): Promise<void> {
    if (!(await viewmodel.loginWithStoredPhone())) await this.deps.guestSession.enter();
  }

  private setStatusSafely(status: AppAuthStatus): void {
    this.whenSafe(() => this.deps.notifier.set(status));
  }

  private whenSafe(action: () => void): void {
    (this.deps.whenSafe ?? queueMicrotask)(action);
  }
}
