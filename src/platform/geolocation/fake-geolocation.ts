import { distanceBetween, latLng } from '@/core/models';
import {
  LocationPermission,
  type AppLifecycleState,
  type DevicePosition,
  type GeolocationService,
} from './geolocation-service';

/** A test double: the test sets what the device reports and counts the calls. */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.whileInUse;
  /** The next read's answer: a position, or an error to throw. */
  position: DevicePosition | Error = { latitude: 33.5138, longitude: 36.2765, isMocked: false };
  /** What a permission request leaves; none keeps the permission as it is. */
  permissionAfterRequest?: LocationPermission;
  /** Holds a permission request unanswered, as a dialog that never returns. */
  requestNeverAnswers = false;
  /** What opening the settings does. */
  onOpenLocationSettings: () => boolean = () => false;
  onOpenAppSettings: () => boolean = () => false;

  reads = 0;
  requests = 0;
  locationSettingsOpened = 0;
  appSettingsOpened = 0;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.requestNeverAnswers) return new Promise(() => {});
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.reads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async openAppSettings(): Promise<boolean> {
    this.appSettingsOpened += 1;
    return this.onOpenAppSettings();
  }

  async openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened += 1;
    return this.onOpenLocationSettings();
  }

  distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number {
    return distanceBetween(latLng(startLat, startLng), latLng(endLat, endLng));
  }

  onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests: the app leaves or returns. */
  emitLifecycle(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get lifecycleListeners(): number {
    return this.listeners.size;
  }
}
