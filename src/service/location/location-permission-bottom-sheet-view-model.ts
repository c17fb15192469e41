import { latLng } from '@/core/models';
import type { DevicePosition } from '@/platform/geolocation';
import { ChangeNotifier } from '@/platform/state';
import { LocationService, type LocationErrorCallback } from './location-service';
import type { MyLocationMarkerTarget } from './my-location-marker';

export interface LocationPermisssionBottomStateHolder {
  /** A location read started by this view model is running. */
  readonly isLoading: boolean;
  /** The last position handed to the map. */
  readonly userLocation?: DevicePosition;
  /** The last message of a direct read's error callback. */
  readonly errorMessage?: string;
  /** The answer of the last `canFetchLocation()`; none until the first check. */
  readonly locationEnabled?: boolean;
}

export const initialLocationPermissionState: LocationPermisssionBottomStateHolder = {
  isLoading: false,
};

/** Each given value replaces its field; a field never returns to none once set. */
export function copyLocationPermissionState(
  state: LocationPermisssionBottomStateHolder,
  changes: {
    readonly errorMessage?: string;
    readonly isLoading?: boolean;
    readonly locationEnabled?: boolean;
    readonly userLocation?: DevicePosition;
  },
): LocationPermisssionBottomStateHolder {
  return {
    isLoading: changes.isLoading ?? state.isLoading,
    userLocation: changes.userLocation ?? state.userLocation,
    errorMessage: changes.errorMessage ?? state.errorMessage,
    locationEnabled: changes.locationEnabled ?? state.locationEnabled,
  };
}

export interface FetchDirectlyOptions {
  /** Move the camera to the fix too; true unless given. */
  readonly centerMap?: boolean;
  /** Maximum age in milliseconds of a last fix reused without a read; none reads always. */
  readonly reuseRecentFix?: number;
  /** Also receives the read's messages (they are stored as `errorMessage` in any case). */
  readonly onError?: LocationErrorCallback;
}

/** The screens' access to the device location flow; shows no sheet of its own. */
export class LocationPermissionBottomSheetViewModel extends ChangeNotifier {
  state: LocationPermisssionBottomStateHolder = initialLocationPermissionState;

  constructor(
    private readonly locationService: LocationService,
    private readonly map: () => MyLocationMarkerTarget | undefined = () => undefined,
  ) {
    super();
  }

  show(): void {
    this.update({ isLoading: true });
  }

  dismiss(): void {
    this.update({ isLoading: false });
  }

  setErrorMessage(message: string): void {
    this.update({ errorMessage: message });
  }

  /** Services on and permission granted, without asking; kept as `locationEnabled`. */
  async canFetchLocation(): Promise<boolean> {
    const enabled = await this.locationService.canFetchLocation();
    this.update({ locationEnabled: enabled });
    return enabled;
  }

  /** Puts the position on the map as the device dot; a mocked one is kept but not shown. */
  async setUserLocation(position: DevicePosition | undefined, centerMap: boolean): Promise<void> {
    if (position !== undefined) this.update({ userLocation: position });
    if (position === undefined || LocationService.isRefused(position)) return;
    await this.map()?.setupMyLocationMarker(
      centerMap,
      latLng(position.latitude, position.longitude),
    );
  }

  /** A read without prompts, for when location is already allowed. */
  async fetchUserLocationDirectly(options: FetchDirectlyOptions = {}): Promise<void> {
    const centerMap = options.centerMap ?? true;
    if (options.reuseRecentFix !== undefined) {
      const fix = this.locationService.recentLocation(options.reuseRecentFix);
      if (fix !== undefined) {
        await this.setUserLocation(fix, centerMap);
        return;
      }
    }
    this.show();
    try {
      await this.locationService.fetchUserLocationAndAddress((message) => {
        this.setErrorMessage(message);
        options.onError?.(message);
      });
      await this.setUserLocation(this.locationService.lastFix, centerMap);
    } finally {
      this.dismiss();
    }
  }

  /** A read that may turn location on and ask for the permission first. */
  async askPermissionAndUpdateUserLocation(
    onError: LocationErrorCallback,
    options: { readonly centerMap?: boolean } = {},
  ): Promise<void> {
    this.show();
    try {
      await this.locationService.fetchUserLocationAndAddress(onError);
      await this.setUserLocation(this.locationService.lastFix, options.centerMap ?? true);
    } finally {
      try {
        await this.canFetchLocation();
      } finally {
        this.dismiss();
      }
    }
  }

  private update(changes: Parameters<typeof copyLocationPermissionState>[1]): void {
    this.state = copyLocationPermissionState(this.state, changes);
    this.notifyListeners();
  }
}
