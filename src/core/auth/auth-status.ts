import { AuthConfig } from 'morva-auth';
import { AppAuthStatus } from './app-auth-status';
import { AuthStatusNotifier } from './auth-status-notifier';
import { getIt } from '@/platform/service-locator';

/** The status of the app-wide notifier is `authenticated`. */
export function isAuthenticated(): boolean {
  return getIt.get(AuthStatusNotifier).status === AppAuthStatus.authenticated;
}

/** The backend client's current user exists and is anonymous. */
export function isAnonymous(): boolean {
  return AuthConfig.instance.authClient.currentUser?.isAnonymous === true;
}
