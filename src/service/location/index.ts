export {
  LocationService,
  RECENT_FIX_MAX_AGE_MS,
  type LocationErrorCallback,
  type LocationServiceOptions,
} from './location-service';
export { LocationSettingsWrapper } from './location-settings-wrapper';
export {
  LocationPermissionBottomSheetViewModel,
  copyLocationPermissionState,
  initialLocationPermissionState,
  type FetchDirectlyOptions,
  type LocationPermisssionBottomStateHolder,
} from './location-permission-bottom-sheet-view-model';
export { locationPermissionBottomSheetProvider } from './location-permission-bottom-sheet-provider';
export {
  connectMyLocationMarker,
  type MyLocationMarkerSource,
  type MyLocationMarkerTarget,
} from './my-location-marker';
