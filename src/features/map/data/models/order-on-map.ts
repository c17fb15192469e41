import type { Location } from '@/core/models';

/**
 * What the map reads of an order. The orders feature's order model satisfies it, so the
 * map needs nothing of that feature.
 */
export interface OrderOnMap {
  readonly id?: string;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  readonly pickupLocation?: Location;
  readonly dropoffLocation?: Location;
  /** The driver's last reported position. */
  readonly latestLocation?: Location;
  readonly orderStatus?: { readonly statusKey?: string };
  /** The route as an encoded polyline at precision 6. */
  readonly routePolyline?: string;
  /** The status lets the driver be shown ("on_way", "in_transit"). */
  readonly canShowDriverMarker: boolean;
  copyWith(values: { readonly latestLocation?: Location }): OrderOnMap;
}
