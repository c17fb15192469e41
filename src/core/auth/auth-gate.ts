import { authNavigationProvider } from './router-auth-navigation';
import type { ProviderContainerRef } from '@/platform/state';
import { showLoginRequiredDialog } from './login-required-dialog';
import { isAnonymous, isAuthenticated } from './auth-status';
import type { PendingAuthAction } from './pending-auth-action';
import { pendingAuthActionProvider } from './pending-auth-action-provider';

/** The one check of the actions that need a registered account. */
export const AuthGate = {
  get isAuthenticated(): boolean {
    return isAuthenticated();
  },

  get isAnonymous(): boolean {
    return isAnonymous();
  },

  /**
   * True at once for a signed-in customer. Anyone else is asked to sign in and gets
   * false; agreeing keeps `action` for the replay after sign-in and opens the sign-in flow.
   */
  async ensureAuthenticated(
    ref: ProviderContainerRef,
    message: string,
    action: PendingAuthAction,
  ): Promise<boolean> {
    if (isAuthenticated()) return true;
    const wantsToSignIn = await showLoginRequiredDialog(message);
    if (wantsToSignIn === true) {
      ref.read(pendingAuthActionProvider).state = action;
      ref.read(authNavigationProvider).goToAuthFlow();
    }
    return false;
  },
} as const;
