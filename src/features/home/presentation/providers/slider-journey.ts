import { orderTypeFromString } from '@/core/enums';
import { mapNeighbours, mapOverlayViewModel } from '@/features/map';
import type { ProviderContainerRef } from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';

/**
 * Sets the order type and records the service tap. The create-order flow sits above the
 * map, so it is reached through the map's connection to it.
 */
export async function setSliderOrderType(
  ref: ProviderContainerRef,
  orderTypeKey?: string,
): Promise<void> {
  const orderType = orderTypeFromString(orderTypeKey);
  void logHomeServiceTap(orderType);
  const load = mapNeighbours.loadCreateOrder;
  if (!mapNeighbours.createOrder && load) await load();
  const createOrder = mapNeighbours.createOrder;
  if (createOrder) ref.read(createOrder).setOrderType(orderType);
}

/** The type, then the create-order journey over the map. */
export async function createOrderJourney(
  ref: ProviderContainerRef,
  orderTypeKey?: string,
): Promise<void> {
  await setSliderOrderType(ref, orderTypeKey);
  ref.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
}
