// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppAuthStatus as Status } from '@/core/auth/app-auth-status';
import {
  authRedirect,
  inAppPath,
  intendedLocation,
  withFrom,
  type RedirectInput,
} from './auth-redirect';

/**
 * Starts with the code path, so it counts as part of the sign-in flow whatever phone follows.
 */
const OTP = '/AuthPage/OtpPage/0933123456';

/**
 * Builds a redirect input from a plain address, with no auth error and a stored code session
 * unless overridden. The overrides are spread last, so they win over the values derived from the
 * address.
 */
function input(
  status: Status,
  location: string,
  overrides: Partial<RedirectInput> = {},
): RedirectInput {
  // The host only makes the address parseable. `searchParams.get` then decodes "from" once, as the
  // input requires.
  const url = new URL(location, 'https://app.test');
  return {
    status,
    hasAuthError: false,
    dropIntendedLocation: false,
    matchedLocation: url.pathname,
    fullLocation: url.pathname + url.search,
    from: url.searchParams.get('from'),
    otpLocation: OTP,
    ...overrides,
  };
}

const enc = encodeURIComponent;

describe('authRedirect', () => {
  // Each row holds the status, the current location and the target, where null means stay. A
  // sign-in page is never carried as the page to return to, so `unknown` on `/AuthPage` goes to a
  // bare `/`.
  it.each<[Status, string, string | null]>([
    // unknown: everything but the splash goes to the splash, carrying the page.
    ['unknown', '/', null],
    ['unknown', '/MainPage', `/?from=${enc('/MainPage')}`],
    ['unknown', '/ProfilePage?tab=2', `/?from=${enc('/ProfilePage?tab=2')}`],
    ['unknown', '/AuthPage', '/'],
    ['unknown', `/AuthPage?from=${enc('/DiscountPage')}`, `/?from=${enc('/DiscountPage')}`],
    // unauthenticated: the sign-in page.
    ['unauthenticated', '/ProfilePage', `/AuthPage?from=${enc('/ProfilePage')}`],
    ['unauthenticated', '/AuthPage', null],
    [
      'unauthenticated',
      `/?from=${enc('/UserAddressesPage')}`,
      `/AuthPage?from=${enc('/UserAddressesPage')}`,
    ],
    // guest: free to browse; the splash and error pages move on.
    ['guest', '/', '/MainPage'],
    ['guest', `/?from=${enc('/DiscountPage')}`, '/DiscountPage'],
    ['guest', '/ErrorWhileAuthPage', '/MainPage'],
    ['guest', '/AuthPage', null],
    ['guest', OTP, null],
    ['guest', '/ProfilePage', null],
    // awaitingOtp: the code page of the stored session.
    ['awaitingOtp', '/MainPage', `${OTP}?from=${enc('/MainPage')}`],
    ['awaitingOtp', '/', OTP],
    ['awaitingOtp', `/AuthPage?from=${enc('/MainPage')}`, `${OTP}?from=${enc('/MainPage')}`],
    ['awaitingOtp', OTP, null],
    // authenticated: out of the sign-in flow, back to the page wanted.
    ['authenticated', '/', '/MainPage'],
    ['authenticated', `/?from=${enc('/MainPage')}`, '/MainPage'],
    [
      'authenticated',
      `/AuthPage?from=${enc('/DiscountPage?code=A%20B')}`,
      '/DiscountPage?code=A%20B',
    ],
    ['authenticated', `${OTP}?from=${enc('/ProfilePage')}`, '/ProfilePage'],
    ['authenticated', '/ErrorWhileAuthPage', '/MainPage'],
    ['authenticated', '/ProfilePage', null],
  ])('%s on %s goes to %s', (status, location, target) => {
    expect(authRedirect(input(status, location)).target).toBe(target);
  });

  // The first six are refused by `inAppPath`: they lack a single leading slash or hold a backslash
  // or control character. URL parsers drop a tab, which would turn that row into `//evil.example`.
  // The last three are valid in-app paths but belong to the sign-in flow, and returning there
  // would not leave it.
  it.each([
    ['a full address', 'https://evil.example/MainPage'],
    ['a protocol-relative address', '//evil.example/MainPage'],
    ['a backslash address', '/\\evil.example'],
    ['an address hidden behind a tab', '/\t/evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', 'MainPage'],
    ['a sign-in page', '/AuthPage'],
    ['the code page', '/AuthPage/OtpPage/0933123456'],
    ['the splash', '/'],
  ])('ignores %s in "from" and goes to the main page', (_name, from) => {
    expect(authRedirect(input('authenticated', `/AuthPage?from=${enc(from)}`)).target).toBe(
      '/MainPage',
    );
  });

  it('decodes "from" once, so a return page with an escaped "%" arrives intact', () => {
    const page = '/DiscountPage?code=50%25';
    // `withFrom` escapes `50%25` to `50%2525`, and reading the query brings back `50%25`. A second
    // decoding would leave `50%`, a broken escape.
    const start = withFrom('/', page);
    expect(authRedirect(input('authenticated', start)).target).toBe(page);
  });

  it('keeps the start-up error page while the auth error is pending', () => {
    const onError = input('unknown', '/ErrorWhileAuthPage', { hasAuthError: true });
    expect(authRedirect(onError).target).toBeNull();
    // With the error gone, the unknown status applies again and leads to the splash. The error
    // page is part of the sign-in flow, so no "from" is added.
    expect(authRedirect({ ...onError, hasAuthError: false }).target).toBe('/');
  });

  // The flag has to outlast the first redirect, so it is consumed only on the second run, once the
  // customer is on the sign-in page. There the decision is to stay.
  it('sends a signed-out customer on without the page wanted, consuming the drop flag', () => {
    const signedOut = input('unauthenticated', '/ProfilePage', { dropIntendedLocation: true });
    expect(authRedirect(signedOut)).toEqual({ target: '/AuthPage', consumeDrop: false });
    const onAuth = input('unauthenticated', '/AuthPage', { dropIntendedLocation: true });
    expect(authRedirect(onAuth)).toEqual({ target: null, consumeDrop: true });
  });

  // The drop flag makes `intendedLocation` answer none before it looks at "from", so
  // `/ProfilePage` loses to the main page. Here redirect and consumption come in one decision.
  it('sends a guest after a sign-out to the main page, forgetting "from"', () => {
    const decision = authRedirect(
      input('guest', `/?from=${enc('/ProfilePage')}`, { dropIntendedLocation: true }),
    );
    expect(decision).toEqual({ target: '/MainPage', consumeDrop: true });
  });

  it('falls back to the sign-in page while awaiting a code with no code session', () => {
    const decision = authRedirect(input('awaitingOtp', '/MainPage', { otpLocation: null }));
    expect(decision.target).toBe(`/AuthPage?from=${enc('/MainPage')}`);
    // Already there: staying, not redirecting to itself.
    const there = input('awaitingOtp', decision.target!, { otpLocation: null });
    // The first target is fed back as the location. Its "from" is read and escaped again into the
    // very same address, which `go` turns into a stay.
    expect(authRedirect(there).target).toBeNull();
  });
});

describe('the return page', () => {
  it('is the current location outside the sign-in flow', () => {
    expect(intendedLocation(input('unknown', '/MainPage?x=1'))).toBe('/MainPage?x=1');
  });

  // Query and fragment are left out of the path. The third row names the placeholder origin used
  // for parsing and is still refused for lacking a leading slash. An escaped slash is not a
  // separator, so the last row stays a path on the app's host.
  it.each([
    ['/MainPage', '/MainPage'],
    ['/MainPage?tab=2#top', '/MainPage'],
    ['https://app.invalid/MainPage', null],
    ['/%2F/evil.example', '/%2F/evil.example'],
  ])('reads %j as the in-app path %j', (target, path) => {
    expect(inAppPath(target)).toBe(path);
  });
});
