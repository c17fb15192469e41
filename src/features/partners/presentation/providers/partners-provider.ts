import { changeNotifierProvider } from '@/platform/state';
import { PartnersViewModel } from './partners-view-model';

/** Kept while the app runs. */
export const partnersProvider = changeNotifierProvider((ref) => new PartnersViewModel(ref), {
  name: 'partnersProvider',
});
