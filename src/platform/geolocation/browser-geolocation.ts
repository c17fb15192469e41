import { distanceBetween, latLng } from '@/core/models';
import {
  AppLifecycleState,
  LocationNoFixException,
  LocationPermission,
  LocationPermissionDeniedException,
  type DevicePosition,
  type GeolocationService,
} from './geolocation-service';

const READ_OPTIONS: PositionOptions = { timeout: 15_000, maximumAge: 0 };

/**
 * The device location on the browser's Geolocation and Permissions APIs. A web page has no
 * settings screen to open and no mocked-position flag; asking for the permission is a
 * position read itself.
 */
export class BrowserGeolocation implements GeolocationService {
  /** Without a Permissions API, what the last read of this page showed. */
  private readGranted = false;
  private permissionStatus?: Promise<PermissionStatus | undefined>;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
    private readonly secure: () => boolean = () => globalThis.isSecureContext === true,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.secure() && this.nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.status();
    if (status === undefined) {
      return this.readGranted ? LocationPermission.whileInUse : LocationPermission.denied;
    }
    switch (status.state) {
      case 'granted':
        return LocationPermission.whileInUse;
      case 'denied':
        return LocationPermission.deniedForever;
      default:
        return LocationPermission.denied;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
    } catch (error) {
      if (!(
        error instanceof LocationNoFixException ||
        error instanceof LocationPermissionDeniedException
      )) {
        throw error;
      }
    }
    return this.checkPermission();
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.nav.geolocation;
    if (!this.secure() || geolocation === undefined) {
      return Promise.reject(new LocationNoFixException('geolocation is not available'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.readGranted = true;
          resolve({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
            isMocked: false,
          });
        },
        (error) => {
          if (error.code === error.PERMISSION_DENIED) {
            this.readGranted = false;
            reject(new LocationPermissionDeniedException(error.message));
          } else {
            reject(new LocationNoFixException(error.message));
          }
        },
        READ_OPTIONS,
      );
    });
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
    return distanceBetween(latLng(startLat, startLng), latLng(endLat, endLng));
  }

  /** The page becoming visible, or the permission changing in the site settings, is a return. */
  onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () =>
      listener(
        this.doc.visibilityState === 'visible'
          ? AppLifecycleState.resumed
          : AppLifecycleState.paused,
      );
    const onPermission = () => listener(AppLifecycleState.resumed);
    this.doc.addEventListener('visibilitychange', onVisibility);
    let stopped = false;
    let status: PermissionStatus | undefined;
    void this.status().then((s) => {
      if (stopped || s === undefined) return;
      status = s;
      s.addEventListener('change', onPermission);
    });
    return () => {
      stopped = true;
      this.doc.removeEventListener('visibilitychange', onVisibility);
      status?.removeEventListener('change', onPermission);
    };
  }

  private status(): Promise<PermissionStatus | undefined> {
    this.permissionStatus ??= (async () => {
      try {
        return (await this.nav.permissions?.query({ name: 'geolocation' })) ?? undefined;
      } catch {
        return undefined;
      }
    })();
    return this.permissionStatus;
  }
}
