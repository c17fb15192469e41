import { changeNotifierProvider } from '@/platform/state';
import { MainViewmodel } from './main-viewmodel';

/** The main page's tab; kept while the app runs. */
export const mainProvider = changeNotifierProvider(() => new MainViewmodel(), {
  name: 'mainProvider',
});
