import { PhoneAuthProvider } from 'morva-auth';
import type { DataRouter } from 'react-router';
import { AuthStatusNotifier } from '@/core/auth/auth-status-notifier';
import { getIt } from '@/platform/service-locator';
import type { AppRoutePages } from './app-route-pages';
import { AppRoutes, otpPagePath } from './app-routes';
import { withFrom } from './auth-redirect';
import { createAppRouter } from './create-app-router';

let appRouter: DataRouter | undefined;

/** The app's router and the route operations the rest of the app uses. */
export const GRouter = {
  /** Makes the app router once, with its pages; later calls give the same router. */
  create(pages: AppRoutePages, showHomeTab?: () => void): DataRouter {
    appRouter ??= createAppRouter({
      pages,
      showHomeTab,
      notifier: getIt.get(AuthStatusNotifier),
      otpLocation: () => GRouter.otpLocation,
    });
    return appRouter;
  },

  get router(): DataRouter {
    if (!appRouter) throw new ReferenceError('GRouter: the app router is not made yet');
    return appRouter;
  },

  /** Replaces the router (tests). */
  use(router: DataRouter | undefined): void {
    appRouter = router;
  },

  /** The current location, path and query. */
  get currentLocation(): string {
    const { pathname, search } = GRouter.router.state.location;
    return pathname + search;
  },

  /** The sign-in page, carrying `from` as the page to return to. */
  authFlowLocation(from: string | null | undefined): string {
    return withFrom(AppRoutes.auth, from);
  },

  /** The code page of the stored code session, expired or not; none without one. */
  get otpLocation(): string | null {
    const session = getIt.get(PhoneAuthProvider).sessionManager.read();
    return session ? otpPagePath(session.localPhoneNumber) : null;
  },
} as const;
