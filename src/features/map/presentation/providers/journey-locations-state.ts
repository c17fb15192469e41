import type { Prediction } from 'google-maps-auto-complete';

/** The two journey fields. */
export const JourneyLocationFieldType = {
  source: 'source',
  destination: 'destination',
} as const;
export type JourneyLocationFieldType =
  (typeof JourneyLocationFieldType)[keyof typeof JourneyLocationFieldType];

/** What the journey overlay shows at the bottom. */
export const LocationPickerMode = {
  idle: 0,
  searching: 1,
  mapPick: 2,
  ready: 3,
} as const;
export type LocationPickerMode = (typeof LocationPickerMode)[keyof typeof LocationPickerMode];

/** The answer of committing the device position. */
export const DeviceLocationCommit = {
  committed: 0,
  noFix: 1,
  mocked: 2,
} as const;
export type DeviceLocationCommit = (typeof DeviceLocationCommit)[keyof typeof DeviceLocationCommit];

export interface JourneyLocationsState {
  readonly gettingPredictionsLoading: boolean;
  /** A search failed; only `clearAll` and `restoreJourney` clear it. */
  readonly isError: boolean;
  readonly predictions: readonly Prediction[];
  readonly latestSearchQuery: string;
  readonly hidePredictions: boolean;
  readonly isThereFocusing: boolean;
  readonly hasPickupFocus: boolean;
  readonly hasDropOffFocus: boolean;
  /** The place id whose details are being fetched. */
  readonly isLoadingDetailsPrediction?: string;
  /** The latest place whose details could not be fetched; each failure is a new value. */
  readonly placeDetailsFailure?: { readonly prediction: Prediction };
  readonly enabledPickupField: boolean;
  readonly enabledDropOffField: boolean;
  readonly activeField: JourneyLocationFieldType;
  /** The active field's search text; empty when it holds a point. */
  readonly query: string;
  readonly hasPickupPoint: boolean;
  readonly hasDropOffPoint: boolean;
  readonly pickupFromDeviceLocation: boolean;
  readonly dropOffFromDeviceLocation: boolean;
  readonly isMapPicking: boolean;
}

export const initialJourneyLocationsState: JourneyLocationsState = {
  gettingPredictionsLoading: false,
  isError: false,
  predictions: [],
  latestSearchQuery: '',
  hidePredictions: false,
  isThereFocusing: false,
  hasPickupFocus: false,
  hasDropOffFocus: false,
  enabledPickupField: true,
  enabledDropOffField: true,
  activeField: JourneyLocationFieldType.source,
  query: '',
  hasPickupPoint: false,
  hasDropOffPoint: false,
  pickupFromDeviceLocation: false,
  dropOffFromDeviceLocation: false,
  isMapPicking: false,
};

export function copyJourneyState(
  state: JourneyLocationsState,
  values: Partial<JourneyLocationsState> & { clearIsLoadingDetailsPrediction?: boolean },
): JourneyLocationsState {
  const { clearIsLoadingDetailsPrediction, ...rest } = values;
  const next = { ...state, ...rest };
  if (clearIsLoadingDetailsPrediction)
    delete (next as { isLoadingDetailsPrediction?: string }).isLoadingDetailsPrediction;
  return next;
}

/** The mode, by precedence: map pick, searching, ready, idle. */
export function modeOf(state: JourneyLocationsState): LocationPickerMode {
  if (state.isMapPicking) return LocationPickerMode.mapPick;
  if (state.query !== '') return LocationPickerMode.searching;
  if (state.hasPickupPoint && state.hasDropOffPoint && !state.isThereFocusing) {
    return LocationPickerMode.ready;
  }
  return LocationPickerMode.idle;
}
