import { useEffect, useRef } from 'react';
import { PhoneAuthProvider } from 'morva-auth';
import {
  authProvider,
  AuthStatusNotifier,
  enterAsGuestEarly,
  GuestSession,
  splashBootstrap,
  type EarlyGuestEntryDependencies,
} from '@/core/auth';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { useContainer } from '@/platform/state';
import { SplashLogo } from '@/shared/components/splash-logo';

/** What the start-up decision's guest branch reads and runs. */
function guestEntryDependencies(): EarlyGuestEntryDependencies {
  return {
    hasActiveCodeSession: () => getIt.get(PhoneAuthProvider).hasAnyActiveSession(),
    refreshToken: () => getIt.get(PrefsRepository).nhostRefreshToken,
    enterAsGuest: () => getIt.get(GuestSession).enter(),
  };
}

/** Begins a first start's guest entry as soon as the services stand (`enterAsGuestEarly`). */
export function startGuestEntryEarly(): void {
  enterAsGuestEarly(guestEntryDependencies());
}

/** The page at "/": the logo while the start-up decision is made, once per visit. */
export function SplashPage() {
  const container = useContainer();
  // StrictMode runs effects twice on one mount; the decision must run once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void splashBootstrap({
      ...guestEntryDependencies(),
      notifier: getIt.get(AuthStatusNotifier),
      loginWithStoredCredential: () => container.read(authProvider).loginWithStoredCredential(),
    });
  }, [container]);
  return <SplashLogo />;
}

export default SplashPage;
