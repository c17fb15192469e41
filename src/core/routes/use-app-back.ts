import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AppRoutes } from './app-routes';

/**
 * Whether the router can go back within the app: the data router numbers its history
 * entries, and the first page the app opened on has index 0.
 */
export function canGoBackInApp(): boolean {
  const state: unknown = window.history.state;
  const idx =
    typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0;
}

/**
 * The way back from a page: the previous page, or the main page when the app was opened on
 * this one (by its address, or a reload of an installed app). `canGoBack` is false only on
 * the main page opened first.
 */
export function useAppBack(): { readonly canGoBack: boolean; readonly back: () => void } {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const canPop = canGoBackInApp();
  const back = useCallback(() => {
    if (canGoBackInApp()) void navigate(-1);
    else void navigate(AppRoutes.main, { replace: true });
  }, [navigate]);
  return { canGoBack: canPop || pathname !== AppRoutes.main, back };
}
