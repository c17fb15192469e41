import type { AppRoutePages } from './app-route-pages';
import { loadCreateUpdateAddressPage, loadUserAddressesPage } from '@/features/user-addresses';
import { connectMainPageTabs } from '@/features/home/presentation/main/main-page-tabs';
import { SplashPage } from '@/app/splash-page';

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
  userAddresses: loadUserAddressesPage,
  deleteProfile: () => import('@/features/auth/presentation/pages/profile-delete-screen'),
  createUpdateAddress: loadCreateUpdateAddressPage,
};

// The main page's tabs are the routes' own pages, each its own chunk.
connectMainPageTabs([
  routePages.home,
  routePages.userAddresses,
  routePages.discount,
  routePages.orderHistory,
  routePages.profile,
]);
