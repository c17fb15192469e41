/*
 * Connects one `AuthLifecycle` to the React root. The hook builds the lifecycle once from the
 * registered services and the provider container, then feeds it from three sources: the backend
 * subscription, the auth status notifier and the auth view model. The caller's callbacks pass
 * through a ref, so the long-lived lifecycle reaches the newest ones.
 */
import { AuthConfig } from 'morva-auth';
import { useEffect, useRef, useState } from 'react';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen } from '@/platform/state';
import { AuthLifecycle } from './auth-lifecycle';
import { authProvider } from './auth-provider';
import { AuthStatusNotifier } from './auth-status-notifier';
import { GuestSession } from './guest-session';
import { authNavigationProvider } from './router-auth-navigation';

// The backend subscription lives as long as the app; StrictMode must not add a second.
let backendSubscribed = false;

export interface AuthLifecycleCallbacks {
  readonly clearAccountScopedState: () => void;
  readonly reSetupMainPage?: () => void;
}

/** The root's part in authentication: see `AuthLifecycle`. */
export function useAuthLifecycle(callbacks: AuthLifecycleCallbacks): void {
  const container = useContainer();
  const latest = useRef(callbacks);
  // Without a dependency list this runs after every render, which keeps the ref current while the
  // lifecycle itself is never rebuilt.
  useEffect(() => {
    latest.current = callbacks;
  });
  // The state initializer keeps one instance across renders; a new instance would run the two
  // effects below again.
  const [lifecycle] = useState(
    () =>
      new AuthLifecycle({
        auth: AuthConfig.instance.authClient,
        guestSession: getIt.get(GuestSession),
        notifier: getIt.get(AuthStatusNotifier),
        // Read at each call rather than captured, so a token stored later is seen.
        refreshToken: () => getIt.get(PrefsRepository).nhostRefreshToken,
        authViewmodel: () => container.read(authProvider),
        authNavigation: () => container.read(authNavigationProvider),
        clearAccountScopedState: () => latest.current.clearAccountScopedState(),
        reSetupMainPage: () => latest.current.reSetupMainPage?.(),
        errorMessage: (error) =>
          AppExceptionHandler.refactorErrorMessage(error, AppExceptionErrors.authErrors),
      }),
  );

  useEffect(() => {
    if (backendSubscribed) return;
    backendSubscribed = true;
    lifecycle.listenToBackend();
  }, [lifecycle]);

  // The listener's remover is returned as the effect's cleanup.
  useEffect(
    () => getIt.get(AuthStatusNotifier).addListener(() => lifecycle.onAuthStatusChanged()),
    [lifecycle],
  );

  useListen(authProvider, (viewmodel) => lifecycle.onAuthViewmodelChanged(viewmodel));
}
