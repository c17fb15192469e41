/*
 * The provider modules below are imported for their side effects alone, and the test then reads
 * what has been registered.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountScopedOrder,
  registeredAccountScopedOrders,
} from '@/core/auth/clear-account-scoped-state';
import '@/features/orders/presentation/providers/orders-provider';
import '@/features/home/presentation/providers/home-provider';
import '@/features/user-addresses/presentation/providers/user-addresses-provider';
import '@/shared/discounts/presentation/providers/discount-provider';
import '@/features/sliders/presentation/providers/sliders-providers';
import '@/features/auth/presentation/providers/profile-view-model-provider';

describe('the per-account resets', () => {
  it('are registered once each, in order; the description field joins when first made', () => {
    // toEqual compares length and order too, so a reset registered twice or out of place fails
    // here.
    expect(registeredAccountScopedOrders()).toEqual([
      AccountScopedOrder.orders,
      AccountScopedOrder.home,
      AccountScopedOrder.userAddresses,
      AccountScopedOrder.discounts,
      AccountScopedOrder.selectedSlider,
      AccountScopedOrder.profile,
    ]);
    // Checked by number because the list above does not contain it.
    expect(AccountScopedOrder.descriptionField).toBe(7);
  });
});
