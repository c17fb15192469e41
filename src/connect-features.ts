import { estimationProvider } from '@/features/estimation';
import { goBackToClosedMapOverlay } from '@/features/home';
import { connectNeighbours, mapProvider } from '@/features/map';
import {
  connectOrdersNeighbours,
  CreateOrderBottomSheet,
  createOrderProvider,
} from '@/features/orders';
import { serviceFeesProvider } from '@/features/service-fees';
import { selectedSliderProvider } from '@/features/sliders';
import { connectDiscountsNeighbours } from '@/shared/discounts';
import { connectMyLocationMarker } from '@/service/location';

let mapConnected = false;

/**
 * Connects what the map calls in the features above it. Runs once before the first render;
 * each feature that lands adds its own members to the `connectNeighbours` call (the
 * create-order flow and sheet, estimation, service fees, home, tracking, the way back from
 * the map overlay, the saved-address strip and editor). Until then those members are
 * skipped by the map.
 */
export function connectMapNeighbours(): void {
  if (mapConnected) return;
  mapConnected = true;
  // The device dot of the location flow is drawn on the home map.
  connectMyLocationMarker((ref) => ref.read(mapProvider));
  connectNeighbours({
    // The create-order flow, its sheet and the estimate the journey resets.
    createOrder: createOrderProvider,
    CreateOrderBottomSheet,
    estimation: estimationProvider,
    serviceFees: serviceFeesProvider,
    // The journey overlay's back goes the home page's way.
    goBackToClosedMapOverlay,
  });
  // The sheet's cancel button goes the same way.
  connectOrdersNeighbours({ goBackToClosedMapOverlay });
  // A coupon a banner offered chooses itself for the order once the wallet holds it.
  connectDiscountsNeighbours({
    createOrder: createOrderProvider,
    selectedSlider: selectedSliderProvider,
  });
}
