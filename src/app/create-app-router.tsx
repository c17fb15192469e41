import {
  createBrowserRouter,
  Outlet,
  replace,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { AuthStatusNotifier } from '@/core/auth/auth-status-notifier';
import { ScreenViewReporter } from '@/service/analytics';
import { SplashLogo } from '@/shared/components/splash-logo';
import { devGalleryRoutes } from '@/app/dev/dev-gallery-route';
import type { AppRoutePages, PageLoader } from './app-route-pages';
import { AppRoutes, otpRoutePattern } from '@/core/routes/app-routes';
import { authRedirect } from '@/core/routes/auth-redirect';
import { noteAppBack, SystemBackInterceptor } from '@/core/routes/system-back';
import { NotFoundScreen, RouteErrorScreen } from './error-screen';

export interface AppRouterOptions {
  readonly pages: AppRoutePages;
  readonly notifier: AuthStatusNotifier;
  /** The code page of the stored code session (expired or not), or none. */
  readonly otpLocation: () => string | null;
  /** Shows the main page's home tab ("/HomePage" is that tab). */
  readonly showHomeTab?: () => void;
  /** Makes the router from the routes; the browser's history unless given. */
  readonly create?: (routes: RouteObject[]) => DataRouter;
}

function page(load: PageLoader): RouteObject['lazy'] {
  return async () => ({ Component: (await load()).default });
}

/** The main route's own page: the main page itself, drawn by its layout. */
function NoPage() {
  return null;
}

function RootLayout() {
  return (
    <>
      <ScreenViewReporter />
      <SystemBackInterceptor />
      <Outlet />
    </>
  );
}

/** The route table under one root whose loader is the authentication redirect. */
export function appRoutes(options: AppRouterOptions): RouteObject[] {
  const { pages, notifier, otpLocation } = options;
  const redirectLoader = ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const decision = authRedirect({
      status: notifier.status,
      hasAuthError: notifier.hasAuthError,
      dropIntendedLocation: notifier.dropIntendedLocation,
      matchedLocation: url.pathname,
      fullLocation: url.pathname + url.search,
      from: url.searchParams.get('from'),
      otpLocation: otpLocation(),
    });
    if (decision.consumeDrop) notifier.consumeDropIntendedLocation();
    return decision.target === null ? null : replace(decision.target);
  };
  return [
    {
      id: 'root',
      loader: redirectLoader,
      // The redirect depends on the status, not on the address alone: run it every time.
      shouldRevalidate: () => true,
      Component: RootLayout,
      ErrorBoundary: RouteErrorScreen,
      // The first page is still loading: keep the splash that index.html drew.
      HydrateFallback: SplashLogo,
      children: [
        { path: AppRoutes.splash, lazy: page(pages.splash) },
        { path: AppRoutes.auth, lazy: page(pages.auth) },
        { path: otpRoutePattern, lazy: page(pages.otp) },
        { path: AppRoutes.errorWhileAuth, lazy: page(pages.errorWhileAuth) },
        {
          // The main page stays mounted (hidden, inert) under the pages pushed from it.
          id: 'main',
          lazy: page(pages.main),
          children: [
            { path: AppRoutes.main, Component: NoPage },
            {
              path: AppRoutes.home,
              // The loader always redirects; the page keeps the router from warning.
              Component: NoPage,
              loader: () => {
                options.showHomeTab?.();
                return replace(AppRoutes.main);
              },
            },
            { path: AppRoutes.qrScanner, lazy: page(pages.qrScanner) },
            { path: AppRoutes.profile, lazy: page(pages.profile) },
            { path: AppRoutes.orderHistory, lazy: page(pages.orderHistory) },
            { path: AppRoutes.notificationManagement, lazy: page(pages.notificationManagement) },
            { path: AppRoutes.updateProfile, lazy: page(pages.updateProfile) },
            { path: AppRoutes.discount, lazy: page(pages.discount) },
            { path: AppRoutes.userAddresses, lazy: page(pages.userAddresses) },
            { path: AppRoutes.deleteProfile, lazy: page(pages.deleteProfile) },
            { path: AppRoutes.createUpdateAddress, lazy: page(pages.createUpdateAddress) },
          ],
        },
        // An order waiting for a driver is followed on the main page.
        { path: AppRoutes.order, loader: () => replace(AppRoutes.main) },
        { path: '*', Component: NotFoundScreen },
      ],
    },
    // Development only (or a build with VITE_DEV_GALLERY=1): the shared-elements gallery.
    ...devGalleryRoutes,
  ];
}

/** The app router; every notification of the status re-runs the redirect for the current page. */
export function createAppRouter(options: AppRouterOptions): DataRouter {
  const router = (options.create ?? ((routes) => createBrowserRouter(routes)))(appRoutes(options));
  options.notifier.addListener(() => void router.revalidate());
  // The app's own steps back are told apart from the customer's, which close what is open.
  const navigate = router.navigate.bind(router);
  router.navigate = ((to: Parameters<DataRouter['navigate']>[0], opts?: object) => {
    if (typeof to === 'number' && to < 0) noteAppBack();
    return opts === undefined ? navigate(to) : navigate(to, opts);
  }) as DataRouter['navigate'];
  return router;
}
