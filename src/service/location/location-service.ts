import { isProgrammingError } from 'morva-graphql';
import { latLng } from '@/core/models';
import {
  AppLifecycleState,
  isGranted,
  LocationNoFixException,
  LocationPermission,
  LocationPermissionDeniedException,
  type DevicePosition,
  type GeolocationService,
} from '@/platform/geolocation';
import { i18next } from '@/service/localization';
import type { AutoCompleteService } from '@/service/place-search';
import { type LocationSettingsWrapper } from './location-settings-wrapper';

/** How long after the app's return an unanswered permission request is given up. */
const RETURN_GRACE_MS = 300;

/** The maximum age of a fix the picker reuses instead of reading again. */
export const RECENT_FIX_MAX_AGE_MS = 300_000;

export type LocationErrorCallback = (message: string) => void;

type Translate = (key: string) => string;

type ServicesAnswer = 'on' | 'off' | 'noSettings';
type PermissionAnswer = 'granted' | 'refused' | 'blocked';

export interface LocationServiceOptions {
  readonly now?: () => Date;
  readonly translate?: Translate;
  readonly log?: (message: string, error: unknown) => void;
}

/**
 * The app's one access to the device position: makes sure location is on and permitted,
 * reads the position, refuses simulated ones and resolves an address for it. Keeps the
 * last fix, its time and its address for the screens that reuse them.
 */
export class LocationService {
  static readonly refusesSimulatedLocations = true;

  private fix?: DevicePosition;
  private fixTime?: Date;
  private address?: string;
  private readonly now: () => Date;
  private readonly translate: Translate;
  private readonly log: (message: string, error: unknown) => void;

  constructor(
    private readonly geolocation: GeolocationService,
    private readonly wrapper: LocationSettingsWrapper,
    private readonly placeService: AutoCompleteService,
    options: LocationServiceOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.translate = options.translate ?? ((key) => i18next.t(key));
    this.log = options.log ?? ((message, error) => console.warn(message, error));
  }

  /** The last position read; none until the first read. */
  get lastFix(): DevicePosition | undefined {
    return this.fix;
  }

  /** The address of the last fix that was not refused; empty when reverse geocoding failed. */
  get lastAddress(): string | undefined {
    return this.address;
  }

  get lastFixTime(): Date | undefined {
    return this.fixTime;
  }

  static isRefused(position: DevicePosition): boolean {
    return position.isMocked && LocationService.refusesSimulatedLocations;
  }

  /**
   * Reads the position (asking for services and permission first) and its address.
   * Whatever the device answers, this settles: what cannot be helped here goes to
   * `onError` as a translated message, and the last fix stays as it was.
   */
  async fetchUserLocationAndAddress(onError: LocationErrorCallback): Promise<void> {
    const services = await this.ensureServices();
    if (services !== 'on') {
      if (services === 'noSettings') onError(this.translate('location_unavailable_message'));
      return;
    }
    const permission = await this.ensurePermission();
    if (permission !== 'granted') {
      if (permission === 'blocked') onError(this.translate('location_blocked_message'));
      return;
    }
    let position: DevicePosition;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (error instanceof LocationPermissionDeniedException) {
        onError(this.translate('location_blocked_message'));
      } else {
        if (!(error instanceof LocationNoFixException)) this.log('location read failed', error);
        onError(this.translate('location_no_fix_message'));
      }
      return;
    }
    this.fix = position;
    this.fixTime = this.now();
    if (LocationService.isRefused(position)) {
      onError(this.translate('mocked_location_error'));
      return;
    }
    const answer = await this.placeService.getAddressFromLatLng(
      latLng(position.latitude, position.longitude),
    );
    this.address = answer.kind === 'success' ? (answer.data.formattedAddress ?? '') : '';
  }

  /** True when location services are on, after offering their settings when they are off. */
  async checkAndRequestLocationEnabled(): Promise<boolean> {
    return (await this.ensureServices()) === 'on';
  }

  /** True when the permission is granted, after asking or offering the app settings. */
  async checkAndRequestAccessLocationEnabled(): Promise<boolean> {
    return (await this.ensurePermission()) === 'granted';
  }

  /** Services on and permission granted; asks nothing and opens nothing. */
  async canFetchLocation(): Promise<boolean> {
    return (
      (await this._isUserEnabledLocationFromSettings()) &&
      (await this._isUserGrantedAccessLocation())
    );
  }

  _isUserEnabledLocationFromSettings(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  async _isUserGrantedAccessLocation(): Promise<boolean> {
    return isGranted(await this.geolocation.checkPermission());
  }

  /** The last fix when it has an address, is not refused and is at most `maxAgeMs` old. */
  recentLocation(maxAgeMs: number): DevicePosition | undefined {
    const fix = this.fix;
    const time = this.fixTime;
    if (fix === undefined || time === undefined) return undefined;
    if (LocationService.isRefused(fix) || !this.address) return undefined;
    return this.now().getTime() - time.getTime() <= maxAgeMs ? fix : undefined;
  }

  /** Calls the listener whenever the app returns to the foreground (the page shows again). */
  onAppResumed(listener: () => void): () => void {
    return this.geolocation.onAppLifecycleChange((state) => {
      if (state === AppLifecycleState.resumed) listener();
    });
  }

  /**
   * The permission dialog may leave the app without ever answering, so the wait ends 300 ms
   * after the app returns from having been left, if the request has not answered by then.
   */
  async _requestPermission(): Promise<void> {
    let left = false;
    let signal!: () => void;
    const returned = new Promise<void>((resolve) => (signal = resolve));
    const stop = this.geolocation.onAppLifecycleChange((state) => {
      if (state !== AppLifecycleState.resumed) left = true;
      else if (left) signal();
    });
    try {
      const request = this.geolocation.requestPermission();
      // A request that fails after the wait was given up must not go unhandled.
      request.catch(() => {});
      await Promise.race([
        request,
        returned.then(() => new Promise<void>((resolve) => setTimeout(resolve, RETURN_GRACE_MS))),
      ]);
    } finally {
      stop();
    }
  }

  private async ensureServices(): Promise<ServicesAnswer> {
    if (await this._isUserEnabledLocationFromSettings()) return 'on';
    const opened = await this.wrapper.openLocationSettings();
    if (await this._isUserEnabledLocationFromSettings()) return 'on';
    return opened ? 'off' : 'noSettings';
  }

  private async ensurePermission(): Promise<PermissionAnswer> {
    if (await this._isUserGrantedAccessLocation()) return 'granted';
    const state = await this.geolocation.checkPermission();
    let opened = true;
    if (state === LocationPermission.deniedForever) {
      opened = await this.geolocation.openAppSettings();
    } else {
      await this._requestPermission();
    }
    if (await this._isUserGrantedAccessLocation()) return 'granted';
    return !opened ? 'blocked' : 'refused';
  }
}
