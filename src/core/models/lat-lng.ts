/** A map coordinate in degrees: latitude limited to -90..90, longitude in [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Makes a map coordinate. The latitude is clamped; a longitude is wrapped only when it lies
 * outside [-180, 180), since the wrapping formula shifts in-range values by rounding.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

export function sameLatLng(a: LatLng | undefined, b: LatLng | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Mean earth radius used by the device-location distance, in metres. */
export const EARTH_RADIUS_METERS = 6_378_137;

/** Great-circle (haversine) distance in metres between two coordinates. */
export function distanceBetween(a: LatLng, b: LatLng, radius = EARTH_RADIUS_METERS): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}
