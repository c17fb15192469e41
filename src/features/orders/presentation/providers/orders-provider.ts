import { AccountScopedOrder, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { OrdersViewModel } from './orders-view-model';

/** The order requests; made on first use and kept while the app runs. */
export const ordersProvider = changeNotifierProvider(() => new OrdersViewModel(), {
  name: 'ordersProvider',
});

registerAccountScopedReset(AccountScopedOrder.orders, (ref) => ref.read(ordersProvider).reset());
