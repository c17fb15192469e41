import type { LatLng } from '@/core/models';
import type { ProviderContainerRef } from '@/platform/state';

/** What the location flow needs of the home map: the device dot, optionally centred. */
export interface MyLocationMarkerTarget {
  setupMyLocationMarker(centerMap: boolean, point: LatLng): Promise<void> | void;
}

export type MyLocationMarkerSource = (
  ref: ProviderContainerRef,
) => MyLocationMarkerTarget | undefined;

let source: MyLocationMarkerSource = () => undefined;

/**
 * The map sits above this service, so it connects its provider here once before the first
 * render; until then a fix is kept but no dot is drawn.
 */
export function connectMyLocationMarker(next: MyLocationMarkerSource): void {
  source = next;
}

export function myLocationMarkerOf(ref: ProviderContainerRef): MyLocationMarkerTarget | undefined {
  return source(ref);
}
