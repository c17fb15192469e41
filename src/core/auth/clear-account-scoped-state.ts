import type { ProviderContainerRef } from '@/platform/state';

/** The order in which the per-account view models are reset. */
export const AccountScopedOrder = {
  orders: 1,
  home: 2,
  userAddresses: 3,
  discounts: 4,
  selectedSlider: 5,
  profile: 6,
  descriptionField: 7,
} as const;

type Reset = (ref: ProviderContainerRef) => void;

const resets: { readonly order: number; readonly reset: Reset }[] = [];

/**
 * Adds a view model holding one account's data to the reset. Each feature registers
 * its own beside its provider, so that this module needs none of them (no import cycle).
 */
export function registerAccountScopedReset(order: number, reset: Reset): void {
  resets.push({ order, reset });
  resets.sort((a, b) => a.order - b.order);
}

/** Resets every registered per-account view model, in `AccountScopedOrder`. */
export function clearAccountScopedState(ref: ProviderContainerRef): void {
  for (const { reset } of [...resets]) reset(ref);
}

/** The registered resets' places in the order, as they will run. */
export function registeredAccountScopedOrders(): number[] {
  return resets.map((r) => r.order);
}
