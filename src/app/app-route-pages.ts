import type { ComponentType } from 'react';

/** A lazily loaded page module: its default export is the page. */
export type PageLoader = () => Promise<{ readonly default: ComponentType }>;

/** The page of every route the app serves, each loaded on first visit. */
export interface AppRoutePages {
  readonly splash: PageLoader;
  readonly auth: PageLoader;
  readonly otp: PageLoader;
  readonly errorWhileAuth: PageLoader;
  readonly home: PageLoader;
  readonly qrScanner: PageLoader;
  readonly main: PageLoader;
  readonly profile: PageLoader;
  readonly orderHistory: PageLoader;
  readonly notificationManagement: PageLoader;
  readonly updateProfile: PageLoader;
  readonly discount: PageLoader;
  readonly userAddresses: PageLoader;
  readonly deleteProfile: PageLoader;
  readonly createUpdateAddress: PageLoader;
}
