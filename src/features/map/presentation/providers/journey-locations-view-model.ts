/*
 * Keeps a journey's points, field texts, view state and map markers in step. The ways of choosing
 * a place meet in `commitPoint`, which writes all four and then activates the next empty field;
 * typing over a chosen place goes through `forgetPoint` instead. State changes pass through one
 * setter that notifies listeners. Searches share a session token until the session is reset or
 * ended, and late answers are dropped by sequence, by journey generation or after disposal. The
 * order sheet and the estimation are separate neighbours, skipped while they are not connected.
 */
import {
  SearchSequence,
  type PlaceDetails,
  type PlacesSession,
  type Prediction,
} from 'google-maps-auto-complete';
import type { NetworkProcess } from 'morva-graphql';
import { latLng, Location, type LatLng } from '@/core/models';
import { ChangeNotifier, type ProviderContainerRef } from '@/platform/state';
import type { AutoCompleteService } from '@/service/place-search';
import { FocusNode } from '@/shared/controllers/focus-node';
import { ListboxCursor } from '@/shared/controllers/listbox-cursor';
import { TextEditingController } from '@/shared/controllers/text-editing-controller';
import { JourneyInfoModel } from '../../data/models/journey-info-model';
import { mapNeighbours, type PartnerOnMap, type SavedAddressOnMap } from '../../neighbours';
import {
  copyJourneyState,
  DeviceLocationCommit,
  initialJourneyLocationsState,
  JourneyLocationFieldType,
  LocationPickerMode,
  modeOf,
  type JourneyLocationsState,
} from './journey-locations-state';
import type { MapProvider } from './map-provider';
import type { PinPickerButtonProvider } from './pin-picker-button-provider';

/** What the journey needs of the place search. */
export type JourneyPlaceSearch = Pick<
  AutoCompleteService,
  'getMapPredictedPlaces' | 'getPlaceDetails'
>;

/** The device position as the location service last read it. */
export interface DeviceFix {
  readonly latitude: number;
  readonly longitude: number;
  /** A mocked position, which is never committed. */
  readonly refused: boolean;
  readonly address?: string;
}

/**
 * The map, the pin and the search are given as functions and asked for at each use, while the
 * places session is one shared object.
 */
export interface JourneyDependencies {
  readonly placeSearch: () => JourneyPlaceSearch;
  readonly placesSession: PlacesSession;
  /** The location service's last fix, or none. */
  readonly lastDeviceFix: () => DeviceFix | undefined;
  readonly map: () => MapProvider;
  readonly pinPicker: () => PinPickerButtonProvider;
}

/** The title of a device position without an address: both coordinates with 5 decimals. */
export function deviceTitle(point: LatLng): string {
  // `toFixed` keeps trailing zeros, so 33.5138 and 36.2765 give "33.51380, 36.27650".
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/**
 * The journey the customer is entering on the home map: both points with their field
 * texts, the active field, its place search, and the commits from predictions, saved
 * addresses, the device position, a partner or the map pin. Lives as long as the app.
 */
export class JourneyLocationsViewmodel extends ChangeNotifier {
  readonly pickupController = new TextEditingController();
  readonly dropOffController = new TextEditingController();
  readonly pickupFocusNode = new FocusNode();
  readonly dropOffFocusNode = new FocusNode();
  /** The place suggestions' active option, moved by the arrow keys in either field. */
  readonly predictionsCursor = new ListboxCursor('journey-place-suggestions');
  /**
   * Replaced as a whole, without a notification of its own. The `has…Point` flags in the state
   * repeat what it holds, so code that changes it must bring them up to date too.
   */
  journey: JourneyInfoModel = JourneyInfoModel.empty();
  /**
   * Written on entering the map pick and used up in `exitMapPick`.
   */
  restoreFocusAfterMapPick = false;
  /**
   * Noted when the touch begins, so that a drag entering the map pick can use the focus as it was
   * then.
   */
  focusAtTouchStart = false;
  private current: JourneyLocationsState = initialJourneyLocationsState;
  /** Numbers the searches: only the latest one's answers are applied. */
  private readonly searches = new SearchSequence();
  /** Raised by `clearAll` and `restoreJourney`: answers begun before belong to another journey. */
  private journeyGeneration = 0;
  /**
   * Delayed actions still waiting, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly ref: ProviderContainerRef,
    private readonly deps: JourneyDependencies,
  ) {
    super();
    const onFocus = () => this.onFocusChanged();
    this.stopListening = [
      this.pickupFocusNode.addListener(onFocus),
      this.dropOffFocusNode.addListener(onFocus),
    ];
  }

  get state(): JourneyLocationsState {
    return this.current;
  }

  get mode(): LocationPickerMode {
    return modeOf(this.current);
  }

  get placesSession(): PlacesSession {
    return this.deps.placesSession;
  }

  /**
   * The value is stored before listeners are told, so they read the new state. There is no
   * comparison with the old one: assigning an equal state still notifies.
   */
  private set state(next: JourneyLocationsState) {
    this.current = next;
    this.notifyListeners();
  }

  private update(values: Parameters<typeof copyJourneyState>[1]): void {
    this.state = copyJourneyState(this.current, values);
  }

  // --- the fields' pieces -------------------------------------------------------------

  controllerOf(field: JourneyLocationFieldType): TextEditingController {
    return field === JourneyLocationFieldType.source
      ? this.pickupController
      : this.dropOffController;
  }

  focusNodeOf(field: JourneyLocationFieldType): FocusNode {
    return field === JourneyLocationFieldType.source ? this.pickupFocusNode : this.dropOffFocusNode;
  }

  pointOf(field: JourneyLocationFieldType): LatLng | undefined {
    return field === JourneyLocationFieldType.source
      ? this.journey.pickupLatLng
      : this.journey.dropOffLatLng;
  }

  /**
   * A field with a point shows the title of a chosen place, not something to search for, so its
   * query is empty even though its controller has text.
   */
  private queryOf(field: JourneyLocationFieldType): string {
    return this.pointOf(field) ? '' : this.controllerOf(field).text;
  }

  /**
   * Looked up on each call, since the neighbour may connect later. Callers use `?.`, so an absent
   * sheet makes the call a no-op.
   */
  private createOrder() {
    const provider = mapNeighbours.createOrder;
    return provider ? this.ref.read(provider) : undefined;
  }

  // --- typing and searching -----------------------------------------------------------

  onLocationTextChanged(text: string): void {
    // Remembers that this keystroke dropped a chosen point, because the sheet must then close even
    // when the text is too short to search.
    let forgot = false;
    const active = this.current.activeField;
    if (this.pointOf(active)) {
      this.forgetPoint(active);
      forgot = true;
    }
    // A new series of searches starts when the field is emptied, or when the query was empty
    // before this text, as after a chosen point. This must be checked before `query` is
    // overwritten below. Typing on from "المزة" to "المزة ش" meets neither case and keeps the
    // token and the list.
    if (text === '' || this.current.query === '') {
      this.placesSession.reset();
      this.update({ predictions: [] });
    }
    this.update({ query: text });
    // Shorter text sends no request and leaves the shown predictions as they are.
    if (text.length >= 4) {
      this.searchPredictions(text);
      this.update({ hidePredictions: false, latestSearchQuery: text });
      const createOrder = this.createOrder();
      const estimationProvider = mapNeighbours.estimation;
      const estimation = estimationProvider ? this.ref.read(estimationProvider) : undefined;
      // A new search makes a shown sheet or a begun estimate out of date. With neither present,
      // the neighbours are left alone.
      if (
        createOrder?.state.showBottomSheet ||
        (estimation && estimation.state.estimation.kind !== 'idle')
      ) {
        this.dismissCreateOrderBottomSheet();
      }
    } else if (forgot) {
      this.createOrder()?.closeCreateOrderBottomSheet();
    }
  }

  private searchPredictions(text: string): void {
    this.deps.placeSearch().getMapPredictedPlaces(
      // A slower earlier search must not replace a later one's answer.
      this.searches.latestOnly((process: NetworkProcess<Prediction[]>) => {
        // An answer can arrive after disposal, when there is no state left to update.
        if (this.isDisposed) return;
        switch (process.kind) {
          case 'loading':
            this.update({ gettingPredictionsLoading: true });
            break;
          case 'success':
            this.update({ predictions: process.data, gettingPredictionsLoading: false });
            break;
          case 'failure':
            // The earlier predictions stay in place; the error flag is set beside them.
            this.update({ isError: true, gettingPredictionsLoading: false });
            break;
          default:
            break;
        }
      }),
      text,
      this.placesSession.token,
    );
  }

  onLocationTextTap(field: JourneyLocationFieldType): void {
    this.activate(field);
    this.moveCameraByTapLocationField();
  }

  moveCameraByTapLocationField(options: { latLng?: LatLng } = {}): void {
    this.later(500, () => {
      // The focus is read when the timer fires, not when it is set, so the camera follows the
      // field focused by then. A focused field without a point moves nothing.
      const focused = this.pickupFocusNode.hasFocus
        ? this.journey.pickupLatLng
        : this.dropOffFocusNode.hasFocus
          ? this.journey.dropOffLatLng
          : undefined;
      // A point given by the caller wins over the focused field's.
      const target = options.latLng ?? focused;
      if (target) this.deps.map().updateCameraTarget(target);
    });
  }

  clearLocationController(pickup: boolean): void {
    const field = pickup ? JourneyLocationFieldType.source : JourneyLocationFieldType.destination;
    // The text and the point go before `activate`, which works out the query from both; otherwise
    // the removed text could become the query again.
    this.controllerOf(field).clear();
    this.forgetPoint(field);
    this.update({ predictions: [], hidePredictions: true });
    this.activate(field);
    this.focusNodeOf(field).requestFocus();
    this.createOrder()?.closeCreateOrderBottomSheet();
    this.requestForceUpdateForPinPickerProvider();
  }

  swapSourceAndDestination(): void {
    const pickupText = this.pickupController.text;
    this.pickupController.text = this.dropOffController.text;
    this.dropOffController.text = pickupText;
    const j = this.journey;
    this.journey = JourneyInfoModel.copyWithNull({
      pickupLatLng: j.dropOffLatLng,
      dropOffLatLng: j.pickupLatLng,
      pickupAddressId: j.dropOffAddressId,
      dropOffAddressId: j.pickupAddressId,
    });
    this.clearFocusing();
    // The device flags are read from `current` before `update` replaces it, so they can be
    // exchanged without a temporary copy.
    this.update({
      predictions: [],
      hidePredictions: true,
      isThereFocusing: false,
      hasPickupPoint: this.journey.pickupLatLng !== undefined,
      hasDropOffPoint: this.journey.dropOffLatLng !== undefined,
      pickupFromDeviceLocation: this.current.dropOffFromDeviceLocation,
      dropOffFromDeviceLocation: this.current.pickupFromDeviceLocation,
    });
    this.activateNextEmptyField();
    // Adding markers skips a missing point, so after swapping a journey with one point the old
    // side's marker would remain without this.
    this.deps.map().clearMarkersAndPolyline();
    this.addMarkersByJourneyInfoModel();
    this.createOrder()?.createEstimate();
  }

  closeSearch(): void {
    this.placesSession.reset();
    // Drops the answer of a search still running, which could otherwise fill the list again. As
    // that search can no longer report its end, the loading flag is lowered below.
    this.searches.cancel();
    this.controllerOf(this.current.activeField).clear();
    this.update({
      query: '',
      predictions: [],
      hidePredictions: true,
      gettingPredictionsLoading: false,
    });
  }

  async onPredictionSelected(prediction: Prediction): Promise<void> {
    const placeId = prediction.placeId;
    if (!placeId) return;
    // The field and the generation are taken before the wait: the active field may change
    // meanwhile, and the place belongs to the field it was chosen for.
    const field = this.current.activeField;
    const generation = this.journeyGeneration;
    this.update({
      enabledPickupField: field === JourneyLocationFieldType.source,
      enabledDropOffField: field === JourneyLocationFieldType.destination,
      isLoadingDetailsPrediction: placeId,
    });
    let result: NetworkProcess<PlaceDetails> | undefined;
    try {
      // `end` hands over the token the searches used and finishes the session, so the next search
      // starts with a new one.
      result = await this.deps.placeSearch().getPlaceDetails(placeId, this.placesSession.end());
    } catch {
      // A thrown error is treated like a failed answer, so the fields are unlocked in both cases.
      result = undefined;
    }
    // Must come before the updates below: after a reset the answer belongs to the previous
    // journey, and even unlocking the fields would alter the new one's state.
    if (this.isDisposed || generation !== this.journeyGeneration) return;
    this.update({
      enabledPickupField: true,
      enabledDropOffField: true,
      clearIsLoadingDetailsPrediction: true,
    });
    if (result?.kind !== 'success') {
      // A new wrapper object each time lets listeners notice a second failure of the same
      // prediction. The return keeps the list visible.
      this.update({ placeDetailsFailure: { prediction } });
      return;
    }
    const location = result.data.location;
    // A place without coordinates commits nothing; the list is still hidden afterwards.
    if (location) {
      this.commitPoint(
        field,
        latLng(location.latitude, location.longitude),
        prediction.title ?? '',
      );
    }
    this.update({ hidePredictions: true });
  }

  // --- other commits ------------------------------------------------------------------

  onSavedAddressSelected(address: SavedAddressOnMap): void {
    const point = address.location ? Location.toLatLng(address.location) : undefined;
    if (!point) return;
    this.commitPoint(this.current.activeField, point, address.fullAddress ?? '', {
      addressId: address.id,
    });
  }

  commitDeviceLocation(): DeviceLocationCommit {
    const fix = this.deps.lastDeviceFix();
    if (!fix) return DeviceLocationCommit.noFix;
    if (fix.refused) return DeviceLocationCommit.mocked;
    const point = latLng(fix.latitude, fix.longitude);
    // An empty address is falsy, so it gets the coordinate title just as a missing one does.
    const title = fix.address ? fix.address : deviceTitle(point);
    this.commitPoint(this.current.activeField, point, title, { fromDeviceLocation: true });
    return DeviceLocationCommit.committed;
  }

  setupPickupByPartnerData(partner: PartnerOnMap): void {
    const location = partner.place?.location;
    const point = location ? Location.toLatLng(location) : undefined;
    if (!point) return;
    // Goes to the pickup whichever field is active.
    this.commitPoint(JourneyLocationFieldType.source, point, partner.place?.name ?? '');
    this.later(1000, () => {
      // This waits another 500 ms, so the camera moves about 1500 ms after the commit. The
      // drop-off has been given the focus by then, which is why the pickup point is passed
      // explicitly.
      this.moveCameraByTapLocationField({ latLng: point });
      this.dropOffFocusNode.requestFocus();
    });
  }

  // --- map pick -----------------------------------------------------------------------

  enterMapPick(): void {
    const active = this.current.activeField;
    // Read before `clearFocusing`, which would make it false.
    this.restoreFocusAfterMapPick = this.focusNodeOf(active).hasFocus;
    this.clearFocusing();
    this.update({ isMapPicking: true });
    const point = this.pointOf(active);
    if (point) this.deps.map().updateCameraTarget(point);
    // Not waited for: the pick is shown at once, and `confirmMapPick` resolves the address itself
    // if none is fresh by then.
    void this.deps.pinPicker().resolvePinAddress();
  }

  enterMapPickByDrag(): void {
    const mode = this.mode;
    // A drag does not start a pick when both points are set and no field is focused, nor when a
    // pick is already running.
    if (mode !== LocationPickerMode.idle && mode !== LocationPickerMode.searching) return;
    // The place being fetched will be committed to a field, so a pick is not started beside it.
    if (this.current.isLoadingDetailsPrediction !== undefined) return;
    // Uses the record from the touch start instead of the present focus.
    this.restoreFocusAfterMapPick = this.focusAtTouchStart;
    this.clearFocusing();
    this.update({ isMapPicking: true });
    this.deps.pinPicker().resolvePinAddressWhenSettled();
  }

  onMapTouchStarted(): void {
    this.focusAtTouchStart = this.pickupFocusNode.hasFocus || this.dropOffFocusNode.hasFocus;
  }

  async confirmMapPick(): Promise<void> {
    const pin = this.deps.pinPicker();
    if (!pin.hasFreshPinAddress) await pin.resolvePinAddress();
    if (this.isDisposed) return;
    // Read after the wait, so that it holds the newly resolved pin.
    const { resolvedPin, resolvedAddress } = pin.state;
    // During the wait the pin may have moved on or the customer may have left the pick; in either
    // case nothing is committed.
    if (pin.hasFreshPinAddress && this.current.isMapPicking && resolvedPin) {
      this.commitPoint(this.current.activeField, resolvedPin, resolvedAddress);
    }
  }

  exitMapPick(): void {
    this.update({ isMapPicking: false });
    // Asked for after the pick is switched off, so focus listeners already see the normal state.
    if (this.restoreFocusAfterMapPick) this.focusNodeOf(this.current.activeField).requestFocus();
    this.restoreFocusAfterMapPick = false;
  }

  // --- the create-order sheet ---------------------------------------------------------

  openCreateOrderBottomSheet(): void {
    if (!this.journey.pickupLatLng || !this.journey.dropOffLatLng) return;
    // Resets the sheet and drops the old estimate before showing, so the sheet opens for the
    // present points.
    this.dismissCreateOrderBottomSheet();
    this.createOrder()?.showCreateOrderBottomSheet();
  }

  dismissCreateOrderBottomSheet(): void {
    this.createOrder()?.reInitializeState();
    const estimation = mapNeighbours.estimation;
    if (estimation) this.ref.read(estimation).disposeState();
  }

  // --- whole journey ------------------------------------------------------------------

  restoreJourney(
    journey: JourneyInfoModel,
    texts: { pickupText: string; dropOffText: string },
  ): void {
    // Raised first, so that a details answer still on its way is recognised as belonging to the
    // replaced journey.
    this.journeyGeneration += 1;
    this.journey = journey;
    this.pickupController.text = texts.pickupText;
    this.dropOffController.text = texts.dropOffText;
    // Built on the initial state, not the current one, so an old error, list or loading mark does
    // not carry over. The journey and the texts are set beforehand because
    // `activateNextEmptyField` reads them.
    this.state = copyJourneyState(initialJourneyLocationsState, {
      hidePredictions: true,
      hasPickupPoint: journey.pickupLatLng !== undefined,
      hasDropOffPoint: journey.dropOffLatLng !== undefined,
    });
    this.activateNextEmptyField();
    this.addMarkersByJourneyInfoModel();
    this.clearFocusing();
  }

  clearAll(): void {
    this.journeyGeneration += 1;
    this.placesSession.reset();
    // The generation guards details requests alone; a running search has to be cancelled
    // separately. The map's markers are not touched here.
    this.searches.cancel();
    this.state = initialJourneyLocationsState;
    this.journey = JourneyInfoModel.empty();
    this.pickupController.clear();
    this.dropOffController.clear();
    this.clearFocusing();
  }

  clearFocusing(): void {
    this.pickupFocusNode.unfocus();
    this.dropOffFocusNode.unfocus();
  }

  addMarkersByJourneyInfoModel(): void {
    const map = this.deps.map();
    if (this.journey.pickupLatLng) {
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(true, this.journey.pickupLatLng);
    }
    if (this.journey.dropOffLatLng) {
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(false, this.journey.dropOffLatLng);
    }
  }

  requestForceUpdateForPinPickerProvider(): void {
    this.deps.pinPicker().forceUpdateOfState();
  }

  clearCreateOrderBottomSheetReachedMaxHeight(): void {
    this.createOrder()?.clearCreateOrderBottomSheetReachedMaxHeight();
  }

  override dispose(): void {
    // Listeners and timers are stopped before the controllers and focus nodes they use are
    // disposed of.
    for (const stop of this.stopListening) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.pickupController.dispose();
    this.dropOffController.dispose();
    this.pickupFocusNode.dispose();
    this.dropOffFocusNode.dispose();
    this.predictionsCursor.dispose();
  }

  // --- private steps ------------------------------------------------------------------

  private commitPoint(
    field: JourneyLocationFieldType,
    point: LatLng,
    title: string,
    options: { addressId?: string; fromDeviceLocation?: boolean } = {},
  ): void {
    const pickup = field === JourneyLocationFieldType.source;
    this.controllerOf(field).text = title;
    const j = this.journey;
    this.journey = JourneyInfoModel.copyWithNull({
      pickupLatLng: pickup ? point : j.pickupLatLng,
      dropOffLatLng: pickup ? j.dropOffLatLng : point,
      pickupAddressId: pickup ? options.addressId : j.pickupAddressId,
      dropOffAddressId: pickup ? j.dropOffAddressId : options.addressId,
    });
    this.addMarkersByJourneyInfoModel();
    // The ready mode requires that no field has the focus, so the second commit would not reach it
    // otherwise.
    this.clearFocusing();
    const fromDevice = options.fromDeviceLocation ?? false;
    this.update({
      ...(pickup
        ? { hasPickupPoint: true, pickupFromDeviceLocation: fromDevice }
        : { hasDropOffPoint: true, dropOffFromDeviceLocation: fromDevice }),
      isMapPicking: false,
      predictions: [],
      hidePredictions: true,
    });
    // Depends on the point flags just written: after a pickup it moves to an empty drop-off, and
    // with both points set the active field stays.
    this.activateNextEmptyField();
    this.requestForceUpdateForPinPickerProvider();
  }

  private activate(field: JourneyLocationFieldType): void {
    const previous = this.current.activeField;
    const query = this.queryOf(field);
    if (field === previous) {
      // Staying in the same field refreshes the query but keeps the list, the session and a
      // running search.
      this.update({ activeField: field, query });
      return;
    }
    // The other field's search is no longer wanted.
    this.searches.cancel();
    // The cancelled search will not report its end, so the loading flag is lowered here along with
    // its list.
    this.update({ activeField: field, query, predictions: [], gettingPredictionsLoading: false });
    this.placesSession.reset();
    // The same limit of four characters as when typing: unfinished text in the field is searched
    // again on return. The session was reset just before, so this search has a new token.
    if (query.length > 3) this.searchPredictions(query);
  }

  private activateNextEmptyField(): void {
    // The pickup comes first, even if the drop-off is empty too.
    const field = !this.current.hasPickupPoint
      ? JourneyLocationFieldType.source
      : !this.current.hasDropOffPoint
        ? JourneyLocationFieldType.destination
        : this.current.activeField;
    this.activate(field);
  }

  private forgetPoint(field: JourneyLocationFieldType): void {
    const pickup = field === JourneyLocationFieldType.source;
    const j = this.journey;
    // Clears one side's point and address id together; the other side must be passed along
    // explicitly to survive.
    this.journey = JourneyInfoModel.copyWithNull({
      pickupLatLng: pickup ? undefined : j.pickupLatLng,
      dropOffLatLng: pickup ? j.dropOffLatLng : undefined,
      pickupAddressId: pickup ? undefined : j.pickupAddressId,
      dropOffAddressId: pickup ? j.dropOffAddressId : undefined,
    });
    this.deps.map().removeMarkerOfCurrentlyChangedLocationField(pickup);
    this.update(
      pickup
        ? { hasPickupPoint: false, pickupFromDeviceLocation: false }
        : { hasDropOffPoint: false, dropOffFromDeviceLocation: false },
    );
  }

  private onFocusChanged(): void {
    const pickup = this.pickupFocusNode.hasFocus;
    const dropOff = this.dropOffFocusNode.hasFocus;
    this.update({
      isThereFocusing: pickup || dropOff,
      hasPickupFocus: pickup,
      hasDropOffFocus: dropOff,
    });
    // When neither field has the focus, the active field stays as it was, so a place chosen after
    // the focus is gone still reaches the right field.
    if (pickup) this.activate(JourneyLocationFieldType.source);
    else if (dropOff) this.activate(JourneyLocationFieldType.destination);
    this.clearCreateOrderBottomSheetReachedMaxHeight();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which then holds just the pending ones.
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, ms);
    this.timers.add(timer);
  }
}
