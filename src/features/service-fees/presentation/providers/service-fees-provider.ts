import { changeNotifierProvider } from '@/platform/state';
import { ServiceFeesViewModel } from './service-fees-view-model';

/** Kept for the app's life; creating it loads nothing (the map overlay asks). */
export const serviceFeesProvider = changeNotifierProvider(() => new ServiceFeesViewModel(), {
  name: 'serviceFeesProvider',
});
