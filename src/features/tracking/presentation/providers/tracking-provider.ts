import { changeNotifierProvider } from '@/platform/state';
import { TrackingViewModel } from './tracking-view-model';

/** The live tracking of the order open on the home map; kept while the app runs. */
export const trackingProvider = changeNotifierProvider(() => new TrackingViewModel(), {
  name: 'trackingProvider',
});
