/*
 * Checks that the selected slider registers a reset for account changes and that running it clears
 * the held partner.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as Auth from '@/core/auth';
import type { ProviderContainerRef } from '@/platform/state';
import { ProviderContainer } from '@/platform/state';

/**
 * Hoisted because `vi.mock` is moved to the top of the file, and its factory's function pushes
 * into this array.
 */
const registered = vi.hoisted(() => [] as [number, (ref: ProviderContainerRef) => void][]);

vi.mock('@/core/auth', async (original) => ({
  ...(await original<typeof Auth>()),
  // Records the callback instead of registering it, so the test can run it by hand.
  registerAccountScopedReset: (order: number, reset: (ref: ProviderContainerRef) => void) =>
    registered.push([order, reset]),
}));

const { AccountScopedOrder } = await import('@/core/auth');
/**
 * Loading this module is what registers the reset, so it must see the mock.
 */
const { selectedSliderProvider } = await import('./sliders-providers');

describe('selectedSliderProvider', () => {
  it('is reset in its place when the signed-in account changes', () => {
    const container = new ProviderContainer();
    container.read(selectedSliderProvider).setPartnerId('p1');
    const [order, reset] = registered.find(([o]) => o === AccountScopedOrder.selectedSlider)!;
    expect(order).toBe(5);
    reset(container);
    expect(container.read(selectedSliderProvider).state.partnerId).toBeUndefined();
  });
});
