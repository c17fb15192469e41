import { AccountScopedOrder, AuthGate, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { UserAddressesViewmodel } from './user-addresses-view-model';

/** The saved addresses; made on first use and kept while the app runs. */
export const userAddressesProvider = changeNotifierProvider(
  () => new UserAddressesViewmodel({ isGuest: () => AuthGate.isAnonymous }),
  { name: 'userAddressesProvider' },
);

registerAccountScopedReset(AccountScopedOrder.userAddresses, (ref) =>
  ref.read(userAddressesProvider).reset(),
);
