export { AppAuthStatus, appAuthStatusText } from './app-auth-status';
export {
  AccountScopedOrder,
  clearAccountScopedState,
  registerAccountScopedReset,
} from './clear-account-scoped-state';
export { AuthGate } from './auth-gate';
export { AuthModule, OTP_SESSION_SECONDS, STORED_CREDENTIAL_TIMEOUT_MS } from './auth-module';
export { AuthNavigation } from './auth-navigation';
export { AuthLifecycle, type AuthLifecycleDependencies } from './auth-lifecycle';
export { authProvider } from './auth-provider';
export { AuthStatusNotifier } from './auth-status-notifier';
export { authStatusNotifierProvider } from './auth-status-notifier-provider';
export {
  AuthViewmodel,
  initialAuthState,
  readRequestLogin,
  readStoredCredential,
  rememberPhoneNumber,
  type AuthState,
  type AuthViewmodelDependencies,
  type SignUpRequestParams,
} from './auth-view-model';
export { GuestIdStore, PENDING_UPGRADE_GUEST_ID_KEY } from './guest-id-store';
export { GuestSession, type GuestEnterOptions } from './guest-session';
export { localPhoneNumber } from './local-phone-number';
export { showLoginRequiredDialog } from './login-required-dialog';
export type { PendingAuthAction } from './pending-auth-action';
export { PendingAuthActionNotifier } from './pending-auth-action-notifier';
export { pendingAuthActionProvider } from './pending-auth-action-provider';
export { authNavigationProvider, RouterAuthNavigation } from './router-auth-navigation';
export type { ScreenContext } from './screen-context';
export {
  enterAsGuestEarly,
  splashBootstrap,
  type EarlyGuestEntryDependencies,
  type SplashBootstrapDependencies,
} from './splash-bootstrap';
export { statusOfUser } from './status-of-user';
export {
  StoredCredentialOutcome,
  StoredCredentialResolver,
  type StoredCredentialStatus,
} from './stored-credential-resolver';
export { useAuthLifecycle, type AuthLifecycleCallbacks } from './use-auth-lifecycle';
export { useScreenContext } from './use-screen-context';
// The phone sign-in and the phone forms, for the screens.
export {
  displayPhone,
  isCompletePhone,
  nationalPhoneDigits,
  NationalPhoneFormatter,
  phoneDigits,
  PhoneAuthProvider,
  storedPhone,
} from 'morva-auth';
