import { AccountScopedOrder, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { DiscountViewModel } from './discount-view-model';

/** The user's coupons; made on first use and kept while the app runs. */
export const discountsProvider = changeNotifierProvider((ref) => new DiscountViewModel(ref), {
  name: 'discountsProvider',
});

registerAccountScopedReset(AccountScopedOrder.discounts, (ref) =>
  ref.read(discountsProvider).reset(),
);
