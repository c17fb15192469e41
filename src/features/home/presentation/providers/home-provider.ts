import { AccountScopedOrder, registerAccountScopedReset } from '@/features/auth';
import { changeNotifierProvider } from '@/platform/state';
import { HomeViewmodel } from './home-view-model';

/** The active orders of the home tab; kept while the app runs. */
export const homeProvider = changeNotifierProvider(() => new HomeViewmodel(), {
  name: 'homeProvider',
});

registerAccountScopedReset(AccountScopedOrder.home, (ref) => ref.read(homeProvider).reset());
