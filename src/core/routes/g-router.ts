import { PhoneAuthProvider } from 'morva-auth';
import type { DataRouter } from 'react-router';
import { getIt } from '@/platform/service-locator';
import { AppRoutes, otpPagePath } from './app-routes';
import { withFrom } from './auth-redirect';

let appRouter: DataRouter | undefined;

/**
 * The app's router and the route operations the rest of the app uses. The router itself, with
 * its route table, is made where the app is put together and handed in here.
 */
export const GRouter = {
  /** Takes the router `make` gives, once; later calls give the same router. */
  provide(make: () => DataRouter): DataRouter {
    appRouter ??= make();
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
