import { AppAuthStatus } from '@/core/auth/app-auth-status';
import { AppRoutes } from './app-routes';

/** Everything the redirect decides on. */
export interface RedirectInput {
  readonly status: AppAuthStatus;
  readonly hasAuthError: boolean;
  readonly dropIntendedLocation: boolean;
  /** The path the route table matched. */
  readonly matchedLocation: string;
  /** Path and query. */
  readonly fullLocation: string;
  /** The "from" query parameter, decoded once (as the query reading gives it), or none. */
  readonly from: string | null;
  /** The code page of the stored code session, or none when there is none. */
  readonly otpLocation: string | null;
}

export interface RedirectDecision {
  /** Where to go; none means stay. */
  readonly target: string | null;
  /** The redirect has forgotten the intended page: clear the notifier's drop flag. */
  readonly consumeDrop: boolean;
}

/** `path`, carrying `from` as the page to return to. */
export function withFrom(path: string, from: string | null | undefined): string {
  return from == null ? path : `${path}?from=${encodeURIComponent(from)}`;
}

/** The splash, sign-in, code and start-up error pages. */
export function isAuthFlow(path: string): boolean {
  return (
    path === AppRoutes.splash ||
    path === AppRoutes.auth ||
    path === AppRoutes.errorWhileAuth ||
    path.startsWith(AppRoutes.otp)
  );
}

const ORIGIN = 'https://app.invalid';

/**
 * The path of `target` when it is an address inside the app ("/…", not "//host" or a full
 * address), else none: a return target from the address bar must not leave the app.
 */
export function inAppPath(target: string): string | null {
  if (!target.startsWith('/') || target.startsWith('//') || target.startsWith('/\\')) return null;
  // Control characters and backslashes are read as separators by some URL parsers.
  if ([...target].some((c) => c === '\\' || c.charCodeAt(0) < 0x20)) return null;
  try {
    const url = new URL(target, ORIGIN);
    return url.origin === ORIGIN ? url.pathname : null;
  } catch {
    return null;
  }
}

/** The page to return to once the status settles, or none. */
export function intendedLocation(input: RedirectInput): string | null {
  if (input.dropIntendedLocation) return null;
  if (!isAuthFlow(input.matchedLocation)) return input.fullLocation;
  const from = input.from;
  if (!from) return null;
  const path = inAppPath(from);
  return path !== null && !isAuthFlow(decodeSafely(path)) ? from : null;
}

function decodeSafely(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

const stay: RedirectDecision = { target: null, consumeDrop: false };

/**
 * The redirect: a pure function of the status and the location, run before every
 * navigation and whenever the status notifier notifies.
 */
export function authRedirect(input: RedirectInput): RedirectDecision {
  const location = input.matchedLocation;
  if (location === AppRoutes.errorWhileAuth && input.hasAuthError && !input.dropIntendedLocation) {
    return stay;
  }
  const onSplash = location === AppRoutes.splash;
  const onAuth = location === AppRoutes.auth;
  const onOtp = location.includes(AppRoutes.otp);
  const onSplashOrError = onSplash || location === AppRoutes.errorWhileAuth;
  const returnTo = intendedLocation(input);
  const go = (target: string, consumeDrop = false): RedirectDecision =>
    // Sending the customer where they already are would only loop.
    target === input.fullLocation ? { target: null, consumeDrop } : { target, consumeDrop };

  switch (input.status) {
    case AppAuthStatus.unknown:
      return onSplash ? stay : go(withFrom(AppRoutes.splash, returnTo));
    case AppAuthStatus.unauthenticated:
      return onAuth ? { target: null, consumeDrop: true } : go(withFrom(AppRoutes.auth, returnTo));
    case AppAuthStatus.guest:
      return onSplashOrError
        ? go(returnTo ?? AppRoutes.main, true)
        : { target: null, consumeDrop: true };
    case AppAuthStatus.awaitingOtp:
      return onOtp ? stay : go(withFrom(input.otpLocation ?? AppRoutes.auth, returnTo));
    case AppAuthStatus.authenticated:
      return onSplashOrError || onAuth || onOtp ? go(returnTo ?? AppRoutes.main) : stay;
  }
}
