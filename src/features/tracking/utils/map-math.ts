import { latLng, type LatLng } from '@/core/models';

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export const MapMath = {
  /** The initial great-circle bearing from `from` to `to`, in degrees in [0, 360). */
  calculateBearing(from: LatLng, to: LatLng): number {
    const phi1 = toRadians(from.latitude);
    const phi2 = toRadians(to.latitude);
    const deltaLambda = toRadians(to.longitude - from.longitude);
    const theta = Math.atan2(
      Math.sin(deltaLambda) * Math.cos(phi2),
      Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda),
    );
    const degrees = (theta * 180) / Math.PI + 360;
    return ((degrees % 360) + 360) % 360;
  },
} as const;

/** A straight-line tween of map coordinates, normalised as every coordinate is. */
export class LatLngTween {
  constructor(
    readonly begin: LatLng,
    readonly end: LatLng,
  ) {}

  transform(t: number): LatLng {
    return latLng(
      this.begin.latitude + (this.end.latitude - this.begin.latitude) * t,
      this.begin.longitude + (this.end.longitude - this.begin.longitude) * t,
    );
  }
}
