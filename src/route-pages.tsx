import { ComingSoonPage } from '@/coming-soon-page';
import type { AppRoutePages, PageLoader } from '@/core/routes';
import { connectMainPageTabs } from '@/features/home/presentation/main/main-page-tabs';
import { SplashPage } from '@/splash-page';

/** A route whose page is not in the app yet. */
function placeholder(name: string): PageLoader {
  const Page = () => <ComingSoonPage name={name} />;
  return async () => ({ default: Page });
}

/**
 * The page of every route, each in its own chunk but the splash page: every start shows it
 * first, so it comes with the first load, and it starts loading the main page, where most
 * starts end, while the start-up decision runs.
 */
export const routePages: AppRoutePages = {
  splash: async () => {
    void routePages.main();
    return { default: SplashPage };
  },
  auth: () => import('@/features/auth/presentation/pages/auth-page'),
  otp: () => import('@/features/auth/presentation/pages/otp-screen'),
  errorWhileAuth: () => import('@/features/auth/presentation/pages/app-error-page'),
  home: () => import('@/features/home/presentation/pages/home-page'),
  qrScanner: () => import('@/shared/discounts/presentation/pages/qr-scanner-page'),
  main: () => import('@/features/home/presentation/main/main-page'),
  profile: () => import('@/features/auth/presentation/pages/profile-screen'),
  orderHistory: () => import('@/features/orders/presentation/pages/orders-history-page'),
  notificationManagement: () =>
    import('@/features/notification-settings/presentation/pages/notification-topics-control-page'),
  updateProfile: () => import('@/features/auth/presentation/pages/profile-edit-screen'),
  discount: () => import('@/shared/discounts/presentation/pages/discounts-screen'),
  userAddresses: placeholder('UserAddressesPage'),
  deleteProfile: () => import('@/features/auth/presentation/pages/profile-delete-screen'),
  createUpdateAddress: placeholder('CreateUpdateAddressPage'),
};

// The main page's tabs are the routes' own pages, each its own chunk; a tab whose page is
// not in the app yet shows what its route shows.
connectMainPageTabs([
  routePages.home,
  routePages.userAddresses,
  routePages.discount,
  routePages.orderHistory,
  routePages.profile,
]);
