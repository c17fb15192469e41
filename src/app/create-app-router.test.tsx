/*
 * Drives the router on an in-memory history with a real status notifier, and checks which address
 * it comes to rest on. setup builds both with stub pages; a test then changes the status or
 * navigates, and settled waits for the redirects to finish before it returns the address. A status
 * change reaches the router through the listener that createAppRouter adds, which re-runs the root
 * loader. Await settled between two steps, or the second may interrupt the first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppAuthStatus } from '@/core/auth/app-auth-status';
import { AuthStatusNotifier } from '@/core/auth/auth-status-notifier';
import type { AppRoutePages, PageLoader } from './app-route-pages';
import { createAppRouter } from './create-app-router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/config/theme';
import { i18next, initLocalization } from '@/service/localization/i18n';

beforeAll(async () => {
  await initLocalization();
});

// The root layout renders ScreenViewReporter; the stub draws nothing. Vitest hoists this call
// above the imports, so the router module already gets the stub.
vi.mock('@/service/analytics', () => ({ ScreenViewReporter: () => null }));

const page =
  (name: string): PageLoader =>
  async () => ({ default: () => <p>{name}</p> });
/**
 * Answers any property with a loader whose page shows that property's name: pages.main gives a
 * page reading "main".
 */
const pages = new Proxy({} as AppRoutePages, { get: (_t, name) => page(String(name)) });

const routers: DataRouter[] = [];

function setup(initial: string, otpLocation: string | null = '/AuthPage/OtpPage/0933123456') {
  const notifier = new AuthStatusNotifier();
  const router = createAppRouter({
    pages,
    notifier,
    otpLocation: () => otpLocation,
    create: (routes) => createMemoryRouter(routes, { initialEntries: [initial] }),
  });
  routers.push(router);
  return { notifier, router };
}

/**
 * A revalidation leaves navigation.state at idle while the loaders run, so both are checked, along
 * with the first load. The search is included because the page wanted travels in "from".
 */
async function settled(router: DataRouter): Promise<string> {
  await vi.waitFor(() => {
    expect(router.state.initialized).toBe(true);
    expect(router.state.navigation.state).toBe('idle');
    expect(router.state.revalidation).toBe('idle');
  });
  const { pathname, search } = router.state.location;
  return pathname + search;
}

describe('createAppRouter', () => {
  afterEach(() => {
    // splice(0) empties the list as it hands the routers over, so none is disposed twice.
    for (const router of routers.splice(0)) router.dispose();
  });

  it('holds a first visit on the splash, then follows the status to the page wanted', async () => {
    const { notifier, router } = setup('/MainPage');
    expect(await settled(router)).toBe('/?from=%2FMainPage');
    notifier.set(AppAuthStatus.authenticated);
    expect(await settled(router)).toBe('/MainPage');
  });

  it('opens the code page when a code is awaited, and leaves it once verified', async () => {
    const { notifier, router } = setup('/');
    notifier.set(AppAuthStatus.guest);
    expect(await settled(router)).toBe('/MainPage');
    notifier.set(AppAuthStatus.awaitingOtp);
    expect(await settled(router)).toBe('/AuthPage/OtpPage/0933123456?from=%2FMainPage');
    notifier.set(AppAuthStatus.authenticated);
    expect(await settled(router)).toBe('/MainPage');
  });

  it('sends a sign-out to the sign-in page without the page wanted', async () => {
    const { notifier, router } = setup('/');
    notifier.set(AppAuthStatus.authenticated);
    await settled(router);
    await router.navigate('/ProfilePage');
    expect(await settled(router)).toBe('/ProfilePage');
    notifier.signOut();
    expect(await settled(router)).toBe('/AuthPage');
    // The loader hands this flag to each redirect decision, so one left set would reach the next
    // decision too.
    expect(notifier.dropIntendedLocation).toBe(false);
  });

  it('keeps the start-up error page until the retry, then starts again on the splash', async () => {
    const { notifier, router } = setup('/');
    notifier.authError();
    await router.navigate('/ErrorWhileAuthPage', { state: 'boom' });
    expect(await settled(router)).toBe('/ErrorWhileAuthPage');
    notifier.restartAuth();
    expect(await settled(router)).toBe('/');
  });

  it('shows the main page for the order path', async () => {
    const { notifier, router } = setup('/');
    notifier.set(AppAuthStatus.guest);
    await settled(router);
    await router.navigate('/OrderPage');
    expect(await settled(router)).toBe('/MainPage');
  });

  it.each(['ar', 'en'])(
    'shows the translated error page for a path no route serves, with the way to the main page (%s)',
    async (language) => {
      await i18next.changeLanguage(language);
      const { notifier, router } = setup('/nowhere');
      // An unknown path is held on the splash like a known one, since the root loader runs before
      // the not-found page shows.
      expect(await settled(router)).toBe('/?from=%2Fnowhere');
      notifier.set(AppAuthStatus.guest);
      expect(await settled(router)).toBe('/nowhere');
      render(
        <ThemeProvider theme={AppTheme.light}>
          <RouterProvider router={router} />
        </ThemeProvider>,
      );
      expect(
        await screen.findByRole('heading', { name: i18next.t('page_not_found_title') }),
      ).toBeInTheDocument();
      // React Router's own text for an unmatched path must not show through.
      expect(screen.queryByText(/No route matches/)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: i18next.t('back_to_main_page') }));
      expect(await settled(router)).toBe('/MainPage');
    },
  );

  it('renders the page of the route', async () => {
    const { notifier, router } = setup('/');
    notifier.set(AppAuthStatus.guest);
    await settled(router);
    render(<RouterProvider router={router} />);
    // The splash path leads a guest to /MainPage, whose text comes from the main layout; its child
    // route draws nothing.
    expect(await screen.findByText('main')).toBeInTheDocument();
  });
});
