import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { getIt } from '@/platform/service-locator';
import { FirebaseAnalyticsService } from './firebase-analytics-service';

/**
 * Reports every screen change to analytics. Rendered once inside the router (in the
 * root route's element); renders nothing.
 */
export function ScreenViewReporter() {
  const { pathname } = useLocation();
  const [observer] = useState(() => getIt.maybeGet(FirebaseAnalyticsService)?.getObserver());
  useEffect(() => {
    observer?.(pathname);
  }, [observer, pathname]);
  return null;
}
