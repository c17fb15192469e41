import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsClient } from './analytics-client';
import { NoopAnalyticsClient } from './analytics-client';
import { FirebaseAnalyticsClient } from './firebase-analytics-client';

/** Firebase Analytics when a Firebase app was initialised, else a client that sends nothing. */
export function createAnalyticsClient(app: FirebaseApp | undefined): AnalyticsClient {
  return app ? new FirebaseAnalyticsClient(app) : new NoopAnalyticsClient();
}
