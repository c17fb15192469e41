import type { AnalyticsClient, AnalyticsParams } from '@/platform/analytics';

/** The analytics events the app sends. */
export const FirebaseAnalyticsLogName = { homeServiceTap: 'homeServiceTap' } as const;
export type FirebaseAnalyticsLogName =
  (typeof FirebaseAnalyticsLogName)[keyof typeof FirebaseAnalyticsLogName];

/** Reports one screen change (the new location's path). */
export type NavigationObserver = (pathname: string) => void;

export abstract class FirebaseAnalyticsService {
  abstract logEvent(name: FirebaseAnalyticsLogName, params: AnalyticsParams): Promise<void>;
  /** Reports each screen change as a screen view; the router calls it on navigation. */
  abstract getObserver(): NavigationObserver;
}

export class FirebaseAnalyticsServiceImpl extends FirebaseAnalyticsService {
  constructor(private readonly analytics: AnalyticsClient) {
    super();
  }

  logEvent(name: FirebaseAnalyticsLogName, params: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent(name, params);
  }

  getObserver(): NavigationObserver {
    let last: string | undefined;
    return (pathname) => {
      if (pathname === last) return;
      last = pathname;
      // Analytics never gets in the way of navigation.
      this.analytics.logScreenView(pathname).catch(() => {});
    };
  }
}
