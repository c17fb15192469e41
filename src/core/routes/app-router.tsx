/*
 * Creates the browser router, whose single catch-all route shows the lazily loaded splash page.
 */
import { lazy } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';

const SplashPage = lazy(() => import('@/splash-page'));

export const routes: RouteObject[] = [{ path: '*', element: <SplashPage /> }];

export function createAppRouter() {
  return createBrowserRouter(routes);
}
