import { BrowserGeolocation } from './browser-geolocation';
import type { GeolocationService } from './geolocation-service';

export {
  AppLifecycleState,
  LocationNoFixException,
  LocationPermission,
  LocationPermissionDeniedException,
  isGranted,
  type DevicePosition,
  type GeolocationService,
} from './geolocation-service';
export { BrowserGeolocation } from './browser-geolocation';
export { FakeGeolocation } from './fake-geolocation';

let shared: GeolocationService | undefined;

/** The app's one geolocation service, chosen at start-up. */
export function geolocationService(): GeolocationService {
  shared ??= new BrowserGeolocation();
  return shared;
}

/** Tests only: replaces the shared service. */
export function setGeolocationService(service: GeolocationService | undefined): void {
  shared = service;
}
