import { useEffect, useRef } from 'react';
import { PhoneAuthProvider } from 'morva-auth';
import { authProvider, AuthStatusNotifier, GuestSession, splashBootstrap } from '@/core/auth';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { useContainer } from '@/platform/state';
import { SplashLogo } from '@/shared/components/splash-logo';

/** The page at "/": the logo while the start-up decision is made, once per visit. */
export function SplashPage() {
  const container = useContainer();
  // StrictMode runs effects twice on one mount; the decision must run once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void splashBootstrap({
      hasActiveCodeSession: () => getIt.get(PhoneAuthProvider).hasAnyActiveSession(),
      refreshToken: () => getIt.get(PrefsRepository).nhostRefreshToken,
      notifier: getIt.get(AuthStatusNotifier),
      enterAsGuest: () => getIt.get(GuestSession).enter(),
      loginWithStoredCredential: () => container.read(authProvider).loginWithStoredCredential(),
    });
  }, [container]);
  return <SplashLogo />;
}

export default SplashPage;
