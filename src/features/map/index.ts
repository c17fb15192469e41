// The home map's state and view models, global for the app.
export {
  journeyLocationsViewmodel,
  mapOverlayViewModel,
  mapProvider,
  pinPickerButtonProvider,
} from './presentation/providers/map-providers';
export {
  MapProvider,
  MarkerIds,
  defaultCameraTarget,
  type MapStateHolder,
} from './presentation/providers/map-provider';
export {
  HomeOverlayType,
  MapOverlayViewmodel,
  isMapOpened,
  type MapOverlayStateHolder,
} from './presentation/providers/map-overlay-view-model';
export {
  JourneyLocationsViewmodel,
  deviceTitle,
} from './presentation/providers/journey-locations-view-model';
export {
  DeviceLocationCommit,
  JourneyLocationFieldType,
  LocationPickerMode,
  modeOf,
  type JourneyLocationsState,
} from './presentation/providers/journey-locations-state';
export {
  PinPickerButtonProvider,
  type PinPickerButtonStateHolder,
} from './presentation/providers/pin-picker-button-provider';
export { JourneyInfoModel } from './data/models/journey-info-model';
export type { OrderOnMap } from './data/models/order-on-map';

// What the map calls in the features above it; `src/connect-features.ts` connects them.
export {
  connectNeighbours,
  mapNeighbours,
  type AddressEditorNeighbour,
  type CreateOrderBottomSheetProps,
  type CreateOrderNeighbour,
  type EstimationNeighbour,
  type GoBackOptions,
  type HomeNeighbour,
  type MapNeighbours,
  type PartnerOnMap,
  type SavedAddressOnMap,
  type ServiceFeesNeighbour,
  type TrackingNeighbour,
} from './neighbours';
