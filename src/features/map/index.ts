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

// What the map calls in the features above it; `src/app/connect-features.ts` connects them.
export {
  connectNeighbours,
  createOrderFlowReady,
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

// The home map card, the journey overlay and the transport button (placed by the home page).
export {
  CollapsesWithMap,
  MiniMapCard,
  setMapViewFactory,
  startTransportOrder,
} from './presentation/components/mini-map-card';
export { EnterOrderJourneyPathOverlay } from './presentation/components/enter-order-journey-path-overlay';
export { LazyEnterOrderJourneyPathOverlay } from './presentation/components/lazy-enter-order-journey-path-overlay';
export { TransportOrderButton } from './presentation/components/transport-order-button';
export { leaveJourneyOverlay } from './presentation/components/leave-journey-overlay';

// The location picker's pieces, shared with the saved-address editor.
export { latinRunDirection } from './presentation/components/latin-run-direction';
export {
  PickerFieldRow,
  PickerInputBox,
  ProvenanceTag,
  pickerBoxDecoration,
  pickerBoxPadding,
  useNotifiers,
} from './presentation/components/picker-field-pieces';
export { LocationField, LocationFieldCard } from './presentation/components/location-field-card';
export {
  CurrentLocationRow,
  MapPickRow,
  PickerRow,
  PickerSheet,
  PickerSheetFrame,
  PredictionResults,
  SmallProgress,
  readDeviceLocation,
} from './presentation/components/picker-sheet';
export {
  HidesInMapPick,
  MapControlButton,
  MapPickBadge,
  MapPickBar,
  MapPickPin,
  PickerBackButton,
  PickerBody,
  PickerPrimaryButton,
  PickerSurfaceSwitcher,
  RecenterButton,
} from './presentation/components/map-pick-bar';
export { MapDragEntryDetector } from './presentation/components/map-drag-entry-detector';
export { useKeyboardInset } from './presentation/components/use-keyboard-inset';
export { useNeighbour } from './presentation/components/use-neighbour';
