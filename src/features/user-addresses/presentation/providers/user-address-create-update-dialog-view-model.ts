/*
 * Holds the whole state and logic of the saved-address editor, apart from any drawing. Typed text
 * lives in the controllers and the chosen point in a private field; the rest is one state object,
 * replaced on each change before listeners are told. A place search, the device's position and a
 * map pick are three ways to a location, and all end in the same step, which stores the point and
 * returns to the form. Submitting validates and returns a request; sending it is left to the
 * caller. Each showing must begin with open, which also makes answers from an earlier showing
 * void.
 */
import {
  PlacesSession,
  SearchSequence,
  type PlaceDetails,
  type Prediction,
  type PredictionsCallback,
} from 'google-maps-auto-complete';
import { displayPhone, isCompletePhone, nationalPhoneDigits, storedPhone } from 'morva-auth';
import type { NetworkProcess } from 'morva-graphql';
import { latLng, Location, type LatLng } from '@/core/models';
import { DeviceLocationCommit } from '@/features/map';
import type { DevicePosition } from '@/platform/geolocation';
import { ChangeNotifier } from '@/platform/state';
import { FocusNode } from '@/shared/controllers/focus-node';
import { ListboxCursor } from '@/shared/controllers/listbox-cursor';
import { TextEditingController } from '@/shared/controllers/text-editing-controller';
import type { UserAddressModel } from '../../data/models/user-address-model';
import type { UserAddressRequest } from '../../data/models/user-address-request';

/** The editor's screens, in the order `back` walks them. */
export const AddressEditorScreen = {
  form: 'form',
  location: 'location',
  mapPick: 'mapPick',
} as const;
export type AddressEditorScreen = (typeof AddressEditorScreen)[keyof typeof AddressEditorScreen];

/** The validated fields, in the order of validation. */
export const AddressField = { location: 'location', name: 'name', phone: 'phone' } as const;
export type AddressField = (typeof AddressField)[keyof typeof AddressField];
/**
 * This order is also the order of the error set that submit builds.
 */
export const addressFields: readonly AddressField[] = [
  AddressField.location,
  AddressField.name,
  AddressField.phone,
];

export interface UserAddressCreateUpdateDialogState {
  readonly screen: AddressEditorScreen;
  /** Set by `open`; `copyWith` never changes it. */
  readonly isEditing: boolean;
  /** The form's location line; it becomes the request's full address. */
  readonly locationText: string;
  /**
   * Filled by submit. Editing a field or choosing a location can only take entries out.
   */
  readonly errors: ReadonlySet<AddressField>;
  /** Nothing entered yet: no point, no name, no phone digits. */
  readonly isEmpty: boolean;
  /**
   * The text as last reported by the search field. An empty one means that no search series is
   * running.
   */
  readonly locationQuery: string;
  readonly predictions: readonly Prediction[];
  readonly gettingPredictions: boolean;
  /** The place whose details are being fetched. */
  readonly loadingPlaceId?: string;
  /** The latest search or place details that failed, to retry; each failure is a new value. */
  readonly failedRequest?: FailedPlaceRequest;
}

export type FailedPlaceRequest =
  | { readonly kind: 'search'; readonly query: string }
  | { readonly kind: 'details'; readonly prediction: Prediction };

export const initialUserAddressCreateUpdateDialogState: UserAddressCreateUpdateDialogState = {
  screen: AddressEditorScreen.form,
  isEditing: false,
  locationText: '',
  errors: new Set(),
  isEmpty: true,
  locationQuery: '',
  predictions: [],
  gettingPredictions: false,
};

/**
 * Leaves out isEditing, so that a change can't name it, and adds a flag for removing the loading
 * place.
 */
export type EditorStateChanges = Partial<
  Omit<UserAddressCreateUpdateDialogState, 'isEditing' | 'loadingPlaceId'>
> & {
  readonly loadingPlaceId?: string;
  readonly clearLoadingPlaceId?: boolean;
};

/**
 * An undefined loadingPlaceId means "leave as it is", so removal needs the separate flag. If both
 * are given, the flag wins and the result has no such property.
 */
export function copyEditorState(
  state: UserAddressCreateUpdateDialogState,
  changes: EditorStateChanges,
): UserAddressCreateUpdateDialogState {
  const { clearLoadingPlaceId = false, loadingPlaceId, ...rest } = changes;
  const next = { ...state, ...rest, isEditing: state.isEditing };
  if (clearLoadingPlaceId) {
    const { loadingPlaceId: _dropped, ...without } = next;
    return without;
  }
  return loadingPlaceId === undefined ? next : { ...next, loadingPlaceId };
}

/**
 * True from the first character, before the text is long enough for a request.
 */
export function isSearching(state: UserAddressCreateUpdateDialogState): boolean {
  return state.screen === AddressEditorScreen.location && state.locationQuery !== '';
}

/** The coordinates as a location line: latitude and longitude with five decimals. */
export function coordinatesLine(point: LatLng): string {
  return `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`;
}

/** What the editor needs of the map pin and the map camera. */
export interface EditorMapPort {
  /** Asks the map to move its camera to the point. */
  moveCameraTo(point: LatLng): void;
  /**
   * Must be checked together with resolvedPin: a pin is accepted only when it is fresh and
   * defined.
   */
  readonly hasFreshPinAddress: boolean;
  readonly resolvedPin: LatLng | undefined;
  readonly resolvedAddress: string;
  resolvePinAddress(): Promise<void>;
  resolvePinAddressWhenSettled(): void;
}

/**
 * The search answers through a callback that may run several times, for instance with loading and
 * then a result; the details answer once through a promise.
 */
export interface EditorPlaceSearch {
  getMapPredictedPlaces(callback: PredictionsCallback, text: string, sessionToken?: string): void;
  getPlaceDetails(placeId: string, sessionToken?: string): Promise<NetworkProcess<PlaceDetails>>;
}

export interface EditorDeviceLocation {
  readonly lastFix: DevicePosition | undefined;
  readonly lastAddress: string | undefined;
  isRefused(position: DevicePosition): boolean;
}

export interface UserAddressCreateUpdateDialogDeps {
  readonly placeSearch: EditorPlaceSearch;
  readonly deviceLocation: EditorDeviceLocation;
  readonly map: EditorMapPort;
  readonly session?: PlacesSession;
}

/** Place searches start from this many characters. */
export const minSearchLength = 4;

/**
 * The saved-address editor: a form (location, name, phone) and two location screens over
 * the map (a search sheet, and picking on the map). One instance serves both hosts; each
 * showing starts with `open`.
 */
export class UserAddressCreateUpdateDialogViewModel extends ChangeNotifier {
  state: UserAddressCreateUpdateDialogState = initialUserAddressCreateUpdateDialogState;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly searchController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  readonly searchFocusNode = new FocusNode();
  /** The place suggestions' active option, moved by the arrow keys in the search field. */
  readonly searchCursor = new ListboxCursor('address-place-suggestions');

  private readonly placeSearch: EditorPlaceSearch;
  private readonly deviceLocation: EditorDeviceLocation;
  private readonly map: EditorMapPort;
  /**
   * Its token ties the searches of one series to the details request that ends it.
   */
  private readonly session: PlacesSession;
  /**
   * Wraps search callbacks so that only those of the newest search get through, and none after a
   * cancel.
   */
  private readonly searches = new SearchSequence();
  private editedId: string | undefined;
  private chosenPoint: LatLng | undefined;
  /**
   * Whether leaving the map pick should give the search field its focus back. It is set on
   * entering the pick and used up by the step back.
   */
  private restoreSearchFocus = false;
  /**
   * The focus as it was when a finger touched the map; a pick begun by dragging takes this value
   * because the focus may be gone by then.
   */
  private searchFocusAtTouch = false;
  /** Raised by `open`: answers begun in an earlier showing are dropped. */
  private showing = 0;

  constructor(deps: UserAddressCreateUpdateDialogDeps) {
    super();
    this.placeSearch = deps.placeSearch;
    this.deviceLocation = deps.deviceLocation;
    this.map = deps.map;
    this.session = deps.session ?? new PlacesSession();
  }

  /** The chosen point, none until one is chosen. */
  get point(): LatLng | undefined {
    return this.chosenPoint;
  }

  get isMapPicking(): boolean {
    return this.state.screen === AddressEditorScreen.mapPick;
  }

  // ---- opening and the form ----

  open(address?: UserAddressModel): void {
    // Raised first, so that a details request or map confirmation still waiting finds a different
    // number and gives up.
    this.showing += 1;
    this.searches.cancel();
    this.editedId = address?.id;
    this.chosenPoint = address?.location ? Location.toLatLng(address.location) : undefined;
    this.nameController.text = address?.label ?? '';
    this.phoneController.text = address?.phoneNumber ? displayPhone(address.phoneNumber) : '';
    this.searchController.text = '';
    this.restoreSearchFocus = false;
    this.searchFocusAtTouch = false;
    this.unfocusAll();
    // Built after the point and the controllers are filled, because computeIsEmpty reads them and
    // not the state. Starting from the initial state also drops old predictions, a loading place
    // and a failed request.
    this.state = {
      ...initialUserAddressCreateUpdateDialogState,
      isEditing: address !== undefined,
      locationText: address?.fullAddress ?? '',
      errors: new Set(),
      isEmpty: this.computeIsEmpty(),
    };
    this.notifyListeners();
  }

  onNameChanged(_text: string): void {
    this.afterEdit(AddressField.name);
  }

  onPhoneChanged(_text: string): void {
    this.afterEdit(AddressField.phone);
  }

  /** Puts a suggested name (already translated) into the name field. */
  pickNameChip(label: string): void {
    this.nameController.text = label;
    this.afterEdit(AddressField.name);
  }

  /** The request to save, or none when a field is invalid (its error line then shows). */
  submit(): UserAddressRequest | undefined {
    // Validates all fields, not just up to the first bad one, so every error line can show at
    // once.
    const errors = new Set(addressFields.filter((field) => !this.isValid(field)));
    this.set({ errors });
    const point = this.chosenPoint;
    // A missing point is already an error, so the second test mainly tells the type checker that
    // the point exists below.
    if (errors.size > 0 || point === undefined) return undefined;
    this.unfocusAll();
    // A new address has no id property at all. The phone goes from display to stored form, for
    // example "0944 123 456" to "0944123456".
    return {
      ...(this.editedId === undefined ? {} : { id: this.editedId }),
      label: this.nameController.text.trim(),
      fullAddress: this.state.locationText,
      location: Location.fromLatLng(point),
      phoneNumber: storedPhone(this.phoneController.text),
    };
  }

  /** Runs a failed search or place details request again. */
  retry(request: FailedPlaceRequest): void {
    if (request.kind === 'search') {
      // A failed search for text that has since changed is not repeated. When it matches, the text
      // isn't empty, so the same session and predictions are kept.
      if (request.query === this.state.locationQuery) this.onLocationQueryChanged(request.query);
    } else {
      void this.selectPrediction(request.prediction);
    }
  }

  /** One screen back; false on the form, where the host closes the editor. */
  back(): boolean {
    switch (this.state.screen) {
      case AddressEditorScreen.mapPick: {
        // Taken and cleared before listeners run, so that the remembered focus serves one step
        // back only.
        const refocus = this.restoreSearchFocus;
        this.restoreSearchFocus = false;
        this.set({ screen: AddressEditorScreen.location });
        if (refocus) this.searchFocusNode.requestFocus();
        return true;
      }
      case AddressEditorScreen.location:
        this.unfocusAll();
        this.set({ screen: AddressEditorScreen.form });
        return true;
      case AddressEditorScreen.form:
        return false;
    }
  }

  // ---- the location sheet ----

  openLocation(): void {
    // The sheet opens empty each time; the form's location line and chosen point stay until a new
    // location is set.
    this.unfocusAll();
    this.searchController.text = '';
    this.searches.cancel();
    this.set({
      screen: AddressEditorScreen.location,
      locationQuery: '',
      predictions: [],
      gettingPredictions: false,
      clearLoadingPlaceId: true,
    });
  }

  onLocationQueryChanged(text: string): void {
    // A series starts with the first text after an empty field and ends when the field is emptied.
    // Going from "" to "a" restarts, while "a" to "ab" keeps the session and the shown
    // predictions.
    const restart = text === '' || this.state.locationQuery === '';
    if (restart) this.session.reset();
    // Only the latest search's states count; an emptied text ends every earlier one.
    if (text === '') this.searches.cancel();
    this.set({
      locationQuery: text,
      ...(restart ? { predictions: [] } : {}),
      ...(text === '' ? { gettingPredictions: false } : {}),
    });
    // The query is stored even when it is too short, so the sheet knows that a search has begun:
    // three characters update the state and send nothing, four send a request.
    if (text.length < minSearchLength) return;
    const callback = this.searches.latestOnly<NetworkProcess<Prediction[]>>((process) => {
      if (process.kind === 'loading') {
        this.set({ gettingPredictions: true });
      } else if (process.kind === 'failure') {
        // Keeps the earlier predictions on screen and records the text of this search, which retry
        // compares with the current one.
        this.set({ gettingPredictions: false, failedRequest: { kind: 'search', query: text } });
      } else if (process.kind === 'success' && this.state.locationQuery !== '') {
        this.set({ predictions: process.data, gettingPredictions: false });
      }
    });
    this.placeSearch.getMapPredictedPlaces(callback, text, this.session.token);
  }

  /**
   * Changing the controller is not enough, so the empty text is also passed through the change
   * handler, which ends the search and resets the session.
   */
  closeSearch(): void {
    this.searchController.text = '';
    this.onLocationQueryChanged('');
  }

  clearLocationQuery(): void {
    this.closeSearch();
    this.searchFocusNode.requestFocus();
  }

  async selectPrediction(prediction: Prediction): Promise<void> {
    const placeId = prediction.placeId;
    if (placeId === undefined) return;
    // Remembered before the wait, to be compared with the current number afterwards.
    const showing = this.showing;
    this.set({ loadingPlaceId: placeId });
    let details: NetworkProcess<PlaceDetails> | undefined;
    try {
      // Ending the session yields the token the searches used, so the details request closes their
      // series and the next search gets a new one.
      details = await this.placeSearch.getPlaceDetails(placeId, this.session.end());
    } finally {
      // An answer begun before the editor was opened again belongs to another showing.
      if (showing === this.showing && !this.isDisposed) this.set({ clearLoadingPlaceId: true });
    }
    // The check in the finally block only guards the loading mark; this one keeps an old answer
    // from changing the location.
    if (showing !== this.showing || this.isDisposed) return;
    if (details.kind === 'failure') {
      this.set({ failedRequest: { kind: 'details', prediction } });
      return;
    }
    const location = details.kind === 'success' ? details.data.location : undefined;
    // An answer without coordinates leaves the sheet as it was, since a location line must have a
    // point behind it.
    if (location === undefined) return;
    this.setLocation(latLng(location.latitude, location.longitude), prediction.title ?? '');
  }

  useDeviceLocation(): DeviceLocationCommit {
    // Uses the last known fix without asking for a new one. The returned value tells the caller
    // which case occurred, and the editor changes only when it is committed.
    const fix = this.deviceLocation.lastFix;
    if (fix === undefined) return DeviceLocationCommit.noFix;
    if (this.deviceLocation.isRefused(fix)) return DeviceLocationCommit.mocked;
    const point = latLng(fix.latitude, fix.longitude);
    const address = this.deviceLocation.lastAddress;
    // An empty address counts as missing too, so the line falls back to coordinates such as
    // "36.19755, 37.13759".
    this.setLocation(point, address ? address : coordinatesLine(point));
    return DeviceLocationCommit.committed;
  }

  enterMapPick(): void {
    // Must be read before the line below takes the focus away.
    this.restoreSearchFocus = this.searchFocusNode.hasFocus;
    this.unfocusAll();
    this.set({ screen: AddressEditorScreen.mapPick });
    // Brings an already chosen point into view; without one the camera stays where it is.
    if (this.chosenPoint) this.map.moveCameraTo(this.chosenPoint);
    void this.map.resolvePinAddress();
  }

  /** The touch may take the focus away; remember whether the search field had it. */
  onMapTouchStarted(): void {
    this.searchFocusAtTouch = this.searchFocusNode.hasFocus;
  }

  enterMapPickByDrag(): void {
    // On the form a drag means nothing to the editor, and during a pick it just moves the map.
    if (this.state.screen !== AddressEditorScreen.location) return;
    // While a place loads, its answer is about to set the location, so a drag must not open a pick
    // in between.
    if (this.state.loadingPlaceId !== undefined) return;
    this.restoreSearchFocus = this.searchFocusAtTouch;
    this.unfocusAll();
    this.set({ screen: AddressEditorScreen.mapPick });
    // Unlike the button's way in, this doesn't move the camera, which is following the user's
    // finger, and the address is resolved only once the map has settled.
    this.map.resolvePinAddressWhenSettled();
  }

  async confirmMapPick(): Promise<void> {
    const showing = this.showing;
    // A fresh pin is used at once. Otherwise this waits, and since the user may go back or reopen
    // the editor meanwhile, everything is checked again below.
    if (!this.map.hasFreshPinAddress) await this.map.resolvePinAddress();
    if (showing !== this.showing || this.isDisposed) return;
    const pin = this.map.resolvedPin;
    if (!this.map.hasFreshPinAddress || pin === undefined) return;
    if (this.state.screen !== AddressEditorScreen.mapPick) return;
    this.setLocation(pin, this.map.resolvedAddress);
  }

  override dispose(): void {
    // These were made by this object, so it must release them itself.
    for (const owned of [
      this.nameController,
      this.phoneController,
      this.searchController,
      this.nameFocusNode,
      this.phoneFocusNode,
      this.searchFocusNode,
      this.searchCursor,
    ]) {
      owned.dispose();
    }
    super.dispose();
  }

  // ---- private steps ----

  private setLocation(point: LatLng, text: string): void {
    // Stored before the state is built, since computeIsEmpty reads this field. The cancel below
    // keeps a search still running from filling the list again after the sheet has closed.
    this.chosenPoint = point;
    this.unfocusAll();
    this.searchController.text = '';
    this.searches.cancel();
    // Copied because the set belongs to the current state, which listeners may still hold. Errors
    // on the name and phone stay.
    const errors = new Set(this.state.errors);
    errors.delete(AddressField.location);
    this.set({
      screen: AddressEditorScreen.form,
      locationText: text,
      errors,
      isEmpty: this.computeIsEmpty(),
      locationQuery: '',
      predictions: [],
      gettingPredictions: false,
    });
    this.map.moveCameraTo(point);
  }

  /**
   * Drops the field's error once its value is valid and never adds one, so a user isn't told off
   * while typing. With name and phone in error, typing "H" as the name leaves only phone.
   */
  private afterEdit(field: AddressField): void {
    let errors = this.state.errors;
    if (errors.has(field) && this.isValid(field)) {
      const fixed = new Set(errors);
      fixed.delete(field);
      errors = fixed;
    }
    this.set({ errors, isEmpty: this.computeIsEmpty() });
  }

  /**
   * Reads the controllers and the chosen point, not the state, so a controller must hold the new
   * text before its change handler is called.
   */
  private isValid(field: AddressField): boolean {
    switch (field) {
      case AddressField.location:
        return this.chosenPoint !== undefined;
      case AddressField.name:
        return this.nameController.text.trim() !== '';
      case AddressField.phone:
        return isCompletePhone(this.phoneController.text);
    }
  }

  /**
   * A name of spaces still counts as empty, and so does a phone field from which no national
   * digits can be taken.
   */
  private computeIsEmpty(): boolean {
    return (
      this.chosenPoint === undefined &&
      this.nameController.text.trim() === '' &&
      nationalPhoneDigits(this.phoneController.text) === ''
    );
  }

  private unfocusAll(): void {
    this.nameFocusNode.unfocus();
    this.phoneFocusNode.unfocus();
    this.searchFocusNode.unfocus();
  }

  /**
   * State changes after open go through here, so listeners are told each time and find the new
   * state already in place.
   */
  private set(changes: EditorStateChanges): void {
    this.state = copyEditorState(this.state, changes);
    this.notifyListeners();
  }
}
