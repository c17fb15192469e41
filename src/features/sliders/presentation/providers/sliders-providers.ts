/*
 * Wraps three view models in notifier providers whose factories pass no arguments, so
 * SlidersViewModel takes its repositories from the service locator. One of them, the selection, is
 * also tied to the account-scoped reset.
 */
import { AccountScopedOrder, registerAccountScopedReset } from '@/core/auth';
import { changeNotifierProvider } from '@/platform/state';
import { GenericAppSliderViewModel } from './generic-app-slider-view-model';
import { SelectedSliderViewModel } from './selected-slider-view-model';
import { SlidersViewModel } from './sliders-view-model';

/** The three live as long as the app. */
export const slidersProvider = changeNotifierProvider(() => new SlidersViewModel(), {
  name: 'slidersProvider',
});

export const genericAppSliderProvider = changeNotifierProvider(
  () => new GenericAppSliderViewModel(),
  { name: 'genericAppSliderProvider' },
);

export const selectedSliderProvider = changeNotifierProvider(() => new SelectedSliderViewModel(), {
  name: 'selectedSliderProvider',
});

// Registered as a side effect of importing this module; the view model is emptied through its own
// reset, not replaced.
registerAccountScopedReset(AccountScopedOrder.selectedSlider, (ref) =>
  ref.read(selectedSliderProvider).reset(),
);
