import { orderTypeFromString } from '@/core/enums';
import { mapNeighbours, mapOverlayViewModel } from '@/features/map';
import type { ProviderContainerRef } from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';

/**
 * Sets the order type and records the service tap. The create-order flow sits above the
 * map, so it is reached through the map's connection to it.
 */
export function setSliderOrderType(ref: ProviderContainerRef, orderTypeKey?: string): void {
  const orderType = orderTypeFromString(orderTypeKey);
  void logHomeServiceTap(orderType);
  const createOrder = mapNeighbours.createOrder;
  if (createOrder) ref.read(createOrder).setOrderType(orderType);
}

/** The type, then the create-order journey over the map. */
export function createOrderJourney(ref: ProviderContainerRef, orderTypeKey?: string): void {
  setSliderOrderType(ref, orderTypeKey);
  ref.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
}
