export { AppRoutes, otpPagePath, otpRoutePattern, type AppRoute } from './app-routes';
export { authRedirect, inAppPath, intendedLocation, isAuthFlow, withFrom } from './auth-redirect';
export type { RedirectDecision, RedirectInput } from './auth-redirect';
export { useBuildContextExtension } from './build-context-extension';
export { GRouter } from './g-router';
export { canGoBackInApp, useAppBack } from './use-app-back';
export { noteAppBack, SystemBackInterceptor, useSystemBack } from './system-back';
