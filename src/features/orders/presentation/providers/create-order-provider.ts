/*
 * Builds the create-order view model and connects it to the journey, the selected partner and the
 * estimate.
 */
import { estimationProvider } from '@/features/estimation';
import { journeyLocationsViewmodel } from '@/features/map';
import { selectedSliderProvider } from '@/features/sliders';
import { changeNotifierProvider } from '@/platform/state';
import { createOrderFlow } from './create-order-flow';
import { CreateOrderViewModel } from './create-order-view-model';

/** Kept for the app's life; the flow resets when the view model is disposed. */
export const createOrderProvider = changeNotifierProvider(
  (ref) =>
    new CreateOrderViewModel({
      // Passed as functions, so each call reads the current value instead of the one at creation.
      journey: () => ref.read(journeyLocationsViewmodel).journey,
      selectedPartnerId: () => ref.read(selectedSliderProvider).state.partnerId,
      estimation: () => ref.read(estimationProvider),
    }),
  { name: 'createOrderProvider' },
);

// Runs on import: createOrderFlow's loader imports this module, and this line hands it the
// provider.
createOrderFlow.provide(createOrderProvider);
