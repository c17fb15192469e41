import { orderTypeFromString } from '@/core/enums';
import { createOrderFlowReady, mapNeighbours, mapOverlayViewModel } from '@/features/map';
import type { ProviderContainerRef } from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';

/**
 * Sets the order type and records the service tap; false when the create-order flow could
 * not be loaded (which says so). The flow sits above the map, so it is reached through the
 * map's connection to it.
 */
export async function setSliderOrderType(
  ref: ProviderContainerRef,
  orderTypeKey?: string,
): Promise<boolean> {
  const orderType = orderTypeFromString(orderTypeKey);
  void logHomeServiceTap(orderType);
  const ready = createOrderFlowReady();
  if (ready !== true && !(await ready)) return false;
  const createOrder = mapNeighbours.createOrder;
  if (createOrder) ref.read(createOrder).setOrderType(orderType);
  return true;
}

/** The type, then the create-order journey over the map. */
export async function createOrderJourney(
  ref: ProviderContainerRef,
  orderTypeKey?: string,
): Promise<void> {
  if (await setSliderOrderType(ref, orderTypeKey)) {
    ref.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
  }
}
