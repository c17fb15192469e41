import { lazyProvider } from '@/platform/state';
import type { CreateOrderViewModel } from './create-order-view-model';

/**
 * The create-order flow's provider. Its module (the flow's view model and state) loads with
 * the first service tap or journey, or when the browser is idle after the first screen; the
 * home tab draws nothing of it.
 */
export const createOrderFlow = lazyProvider<CreateOrderViewModel>(
  () => import('./create-order-provider'),
);
