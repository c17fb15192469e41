export {
  FirebaseAnalyticsLogName,
  FirebaseAnalyticsService,
  FirebaseAnalyticsServiceImpl,
  type NavigationObserver,
} from './firebase-analytics-service';
export { ScreenViewReporter } from './screen-view-reporter';
export { logHomeServiceTap } from './log-home-service-tap';
