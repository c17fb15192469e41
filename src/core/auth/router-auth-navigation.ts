/*
 * Moves the app router for the authentication code and offers that through a provider. Every move
 * replaces the current history entry, so Back does not return to the page just left.
 */
import { AppRoutes } from '@/core/routes/app-routes';
import { GRouter } from '@/core/routes/g-router';
import { ChangeNotifier, changeNotifierProvider } from '@/platform/state';
import type { AuthNavigation } from './auth-navigation';

/** `AuthNavigation` over the app router. */
export class RouterAuthNavigation extends ChangeNotifier implements AuthNavigation {
  goToAuthFlow(): void {
    void GRouter.router.navigate(GRouter.authFlowLocation(GRouter.currentLocation), {
      replace: true,
    });
  }

  goToAuthError(message: string): void {
    // The message travels as history state, so it does not appear in the URL.
    void GRouter.router.navigate(AppRoutes.errorWhileAuth, { replace: true, state: message });
  }

  backToGuestBrowsing(): void {
    void GRouter.router.navigate(AppRoutes.main, { replace: true });
  }
}

export const authNavigationProvider = changeNotifierProvider(() => new RouterAuthNavigation(), {
  name: 'authNavigationProvider',
});
