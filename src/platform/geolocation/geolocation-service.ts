/** The platform's permission states; anything but the first two counts as not granted. */
export const LocationPermission = {
  always: 'always',
  whileInUse: 'whileInUse',
  denied: 'denied',
  deniedForever: 'deniedForever',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export function isGranted(permission: LocationPermission): boolean {
  return permission === LocationPermission.always || permission === LocationPermission.whileInUse;
}

/** The app's life-cycle as the location flow needs it. */
export const AppLifecycleState = { resumed: 'resumed', paused: 'paused' } as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** One position read from the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** The platform reports the position as simulated. */
  readonly isMocked: boolean;
  readonly accuracy?: number;
  /** Milliseconds since the epoch. */
  readonly timestamp?: number;
}

/** The device found no position in time (no signal, time-out). */
export class LocationNoFixException extends Error {
  override readonly name = 'LocationNoFixException';
}

/** The read was refused by the permission. */
export class LocationPermissionDeniedException extends Error {
  override readonly name = 'LocationPermissionDeniedException';
}

/** The device's location: service state, permission, current position, settings. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the customer; the answer is the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** Throws `LocationNoFixException` or `LocationPermissionDeniedException` when no position is read. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the app's settings page; true when one could be opened. */
  openAppSettings(): Promise<boolean>;
  /** Opens the device's location settings; true when they could be opened. */
  openLocationSettings(): Promise<boolean>;
  /** Great-circle distance in metres. */
  distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number;
  /** Calls the listener on every life-cycle change; gives the function that stops it. */
  onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
}
