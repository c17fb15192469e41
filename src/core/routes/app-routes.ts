/** The app's paths. Other parts of the app read their paths from here. */
export const AppRoutes = {
  splash: '/',
  auth: '/AuthPage',
  home: '/HomePage',
  main: '/MainPage',
  otp: '/AuthPage/OtpPage',
  profile: '/ProfilePage',
  updateProfile: '/UpdateProfilePage',
  deleteProfile: '/DeleteProfilePage',
  order: '/OrderPage',
  orderHistory: '/OrderHistoryPage',
  discount: '/DiscountPage',
  userAddresses: '/UserAddressesPage',
  notificationManagement: '/NotificationManagement',
  errorWhileAuth: '/ErrorWhileAuthPage',
  createUpdateAddress: '/CreateUpdateAddressPage',
  qrScanner: '/QrScannerPage',
} as const;
export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

/** The code page's route pattern: the code path followed by the phone ("0" and nine digits). */
export const otpRoutePattern = `${AppRoutes.otp}/:phone`;

/** The code page for a phone in its local form ("0" and the national digits). */
export function otpPagePath(localPhone: string): string {
  return `${AppRoutes.otp}/${encodeURIComponent(localPhone)}`;
}
