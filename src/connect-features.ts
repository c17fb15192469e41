import { connectMainPageNeighbours } from '@/features/home/presentation/main/main-page-neighbours';
import { connectNeighbours, mapProvider } from '@/features/map';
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
  connectNeighbours({});
}

let mainPageConnected = false;

/** Connects what the main page's push actions call in the features beside it. */
export function connectMainPage(): void {
  if (mainPageConnected) return;
  mainPageConnected = true;
  connectMainPageNeighbours({
    // The coupon wallet loads with the first discount message, not with the app.
    applyDiscountToUser: async (ref, code) => {
      const { discountsProvider } = await import('@/shared/discounts');
      return ref.read(discountsProvider).applyDiscountToUser(code);
    },
  });
}
