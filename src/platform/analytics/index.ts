export {
  NoopAnalyticsClient,
  RecordingAnalyticsClient,
  type AnalyticsClient,
  type AnalyticsParams,
} from './analytics-client';
export { FirebaseAnalyticsClient } from './firebase-analytics-client';
export { createAnalyticsClient } from './create-analytics-client';
