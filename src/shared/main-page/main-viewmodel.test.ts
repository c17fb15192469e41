/*
 * Checks the tab state through the view model's public methods, counting listener calls and
 * passing a mock in place of the app's exit. The last case runs the action kept for after sign-in
 * against a fresh container and reads the tab back through the provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import { mainPageIndex, MainPageType, mainPageTypes } from './main-page-type';
import { mainProvider } from './main-provider';
import { MainViewmodel } from './main-viewmodel';
import { OpenMainPageAction } from './open-main-page-action';

/**
 * Derived from the tab list, so a tab added there also gets a system-back case.
 */
const notTheHomeTab = mainPageTypes.filter((page) => page !== MainPageType.home);

describe('MainViewmodel', () => {
  it('starts on the home tab; tabs carry their position', () => {
    expect(new MainViewmodel().state.currentPage).toBe(MainPageType.home);
    // Fixes the tab order: moving or adding a tab changes these positions.
    expect(mainPageTypes.map(mainPageIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(mainPageIndex(MainPageType.orders)).toBe(3);
  });

  it('notifies on updatePage also for the tab already shown', () => {
    const vm = new MainViewmodel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.updatePage(MainPageType.home);
    vm.updatePage(MainPageType.home);
    // Home is already shown at the start, so both calls notify without changing the tab.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('clear goes back to home and notifies', () => {
    const vm = new MainViewmodel();
    vm.updatePage(MainPageType.profile);
    // The listener joins after the move to the profile tab, so the single call counted below comes
    // from clear.
    const listener = vi.fn();
    vm.addListener(listener);
    vm.clear();
    expect(vm.state.currentPage).toBe(MainPageType.home);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each(notTheHomeTab)('system back on %s shows the home tab', (page) => {
    const exitApp = vi.fn();
    const vm = new MainViewmodel({ exitApp });
    vm.updatePage(page);
    vm.handleGoBackFromSystemButton();
    expect(vm.state.currentPage).toBe(MainPageType.home);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('system back on the home tab leaves the app, and does nothing by default', () => {
    const exitApp = vi.fn();
    new MainViewmodel({ exitApp }).handleGoBackFromSystemButton();
    expect(exitApp).toHaveBeenCalledOnce();
    // Without options the exit falls back to an empty function, so system back on home ends
    // quietly.
    expect(() => new MainViewmodel().handleGoBackFromSystemButton()).not.toThrow();
  });
});

describe('OpenMainPageAction', () => {
  it('replayed after sign-in shows its tab', async () => {
    const container = new ProviderContainer();
    await new OpenMainPageAction(MainPageType.discounts).run(container, {
      navigate: vi.fn(),
      // The action ignores its screen context; these members only satisfy the type.
      mounted: () => true,
    });
    expect(container.read(mainProvider).state.currentPage).toBe(MainPageType.discounts);
  });
});
