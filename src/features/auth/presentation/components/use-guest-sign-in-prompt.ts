import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppAuthStatus, authNavigationProvider, authStatusNotifierProvider } from '@/core/auth';
import { useAppBack } from '@/core/routes/use-app-back';
import { useContainer, useSelect } from '@/platform/state';
import { showLoginRequiredDialog } from '@/core/auth/login-required-dialog';

/**
 * The sign-in question for a guest on a page only a customer can use (opened by its
 * address): signing in comes back to the page, anything else goes back. Nothing is replayed.
 * True while the status is guest, so the page shows no form that could only fail.
 */
export function useGuestSignInPrompt(): boolean {
  const { t } = useTranslation();
  const container = useContainer();
  const { back } = useAppBack();
  const isGuest = useSelect(authStatusNotifierProvider, (n) => n.status === AppAuthStatus.guest);
  // Asked once per visit, also under the development build's double effects.
  const asked = useRef(false);
  useEffect(() => {
    if (!isGuest || asked.current) return;
    asked.current = true;
    void showLoginRequiredDialog(t('login_required_message_subtitle')).then((signIn) => {
      if (signIn === true) container.read(authNavigationProvider).goToAuthFlow();
      else back();
    });
  }, [isGuest, t, container, back]);
  return isGuest;
}
