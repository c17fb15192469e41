import { geolocationService, type GeolocationService } from '@/platform/geolocation';

/** Opens the device's location settings; a web page has none, so this answers false there. */
export class LocationSettingsWrapper {
  constructor(private readonly geolocation: GeolocationService = geolocationService()) {}

  openLocationSettings(): Promise<boolean> {
    return this.geolocation.openLocationSettings();
  }
}
