/*
 * Composes the root of the component tree: theme, localisation, router, message host and update
 * host. The router is made on the first render from the route pages, and its callbacks reach into
 * the provider container and the service locator. The locator must therefore be configured before
 * this renders, and a provider scope must stand above it. The same container backs the two reset
 * callbacks given to the auth lifecycle hook.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useCallback, useState } from 'react';
import { RouterProvider } from 'react-router';
import { LazyMessageHost } from '@/core/common/messages';
import { AppTheme } from '@/core/config/theme';
import { AuthStatusNotifier, clearAccountScopedState, useAuthLifecycle } from '@/core/auth';
import { GRouter } from '@/core/routes';
import { getIt } from '@/platform/service-locator';
import { useContainer } from '@/platform/state';
import { MainPageType, mainProvider } from '@/shared/main-page';
import { createAppRouter } from './create-app-router';
import { routePages } from './route-pages';
import { LocalizationScope } from '@/service/localization';
import { subscribeUpdatePrompt, updatePrompt } from '@/platform/app-update';
import { lazyPartWhenNeeded } from '@/core/common/lazy-part';

/** The update page and prompt, loaded when an update first asks for either. */
const AppUpdateHost = lazyPartWhenNeeded(
  subscribeUpdatePrompt,
  () => updatePrompt() !== 'none',
  async () =>
    (await import('@/features/app/presentation/components/app-update-host')).AppUpdateHost,
);

const theme = AppTheme.light;

/** The root element: the app on the router. */
export function UserApp() {
  const container = useContainer();
  const [router] = useState(() =>
    // Made once: StrictMode's second render gets the same router.
    GRouter.provide(() =>
      createAppRouter({
        pages: routePages,
        // The provider is looked up when the callback runs, not when the router is made.
        showHomeTab: () => container.read(mainProvider).updatePage(MainPageType.home),
        notifier: getIt.get(AuthStatusNotifier),
        // Passed as a function so that each call reads the location held at that moment, not the
        // one at router creation.
        otpLocation: () => GRouter.otpLocation,
      }),
    ),
  );
  // Both callbacks keep their identity across renders while the container stays the same.
  const clearAccountScope = useCallback(() => clearAccountScopedState(container), [container]);
  const reSetupMainPage = useCallback(() => container.read(mainProvider).clear(), [container]);
  useAuthLifecycle({ clearAccountScopedState: clearAccountScope, reSetupMainPage });
  return (
    <ThemeProvider theme={theme}>
      <LocalizationScope>
        <CssBaseline />
        <Suspense fallback={null}>
          <RouterProvider router={router} />
        </Suspense>
        <LazyMessageHost />
        <AppUpdateHost />
      </LocalizationScope>
    </ThemeProvider>
  );
}
