export type { AppRoutePages, PageLoader } from './app-route-pages';
export { AppRoutes, otpPagePath, otpRoutePattern, type AppRoute } from './app-routes';
export { authRedirect, inAppPath, intendedLocation, isAuthFlow, withFrom } from './auth-redirect';
export type { RedirectDecision, RedirectInput } from './auth-redirect';
export { useBuildContextExtension } from './build-context-extension';
export { appRoutes, createAppRouter, type AppRouterOptions } from './create-app-router';
export { ErrorScreen, NotFoundScreen, RouteErrorScreen } from './error-screen';
export { GRouter } from './g-router';
export { canGoBackInApp, useAppBack } from './use-app-back';
