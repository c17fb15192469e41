import { changeNotifierProvider } from '@/platform/state';
import { AppViewmodel } from './app-viewmodel';

/** Kept alive for the app's lifetime. */
export const appProvider = changeNotifierProvider(() => new AppViewmodel(), {
  name: 'appProvider',
});
