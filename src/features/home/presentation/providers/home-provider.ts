import { AppAuthStatus, authStatusNotifierProvider } from '@/core/auth';
import { AccountScopedOrder, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { HomeViewmodel } from './home-view-model';

/** The active orders of the home tab; kept while the app runs. */
export const homeProvider = changeNotifierProvider(
  (ref) => {
    const home = new HomeViewmodel();
    // A guest who signs in follows the new account's orders: the subscription made as the
    // guest answers for the guest until it is opened again.
    const auth = ref.read(authStatusNotifierProvider);
    let status = auth.status;
    auth.addListener(() => {
      const next = auth.status;
      if (next === status) return;
      status = next;
      if (next === AppAuthStatus.authenticated) home.reset();
    });
    return home;
  },
  { name: 'homeProvider' },
);

registerAccountScopedReset(AccountScopedOrder.home, (ref) => ref.read(homeProvider).reset());
