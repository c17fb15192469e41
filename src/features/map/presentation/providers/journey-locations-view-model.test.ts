/*
 * Drives the journey view model without a screen or network. `setup` builds it on a real map
 * provider, pin provider and places session, but replaces the place search with one that stores
 * its requests, so a test decides when and in which order answers arrive. Tests act through `type`
 * and the public methods, then compare the state, the journey, the field texts and the markers.
 * Those that need the order sheet connect a fake neighbour, which is read through the same
 * container the view model uses.
 */
import { PlaceDetails, PlaceLocation, PlacesSession, Prediction } from 'google-maps-auto-complete';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latLng, Location } from '@/core/models';
import { ChangeNotifier, ProviderContainer, changeNotifierProvider } from '@/platform/state';
import {
  connectNeighbours,
  disconnectNeighbours,
  type CreateOrderNeighbour,
} from '../../neighbours';
import {
  DeviceLocationCommit,
  JourneyLocationFieldType,
  LocationPickerMode,
} from './journey-locations-state';
import { JourneyInfoModel } from '../../data/models/journey-info-model';
import { JourneyLocationsViewmodel, type DeviceFix } from './journey-locations-view-model';
import { MapProvider, MarkerIds } from './map-provider';
import { PinPickerButtonProvider } from './pin-picker-button-provider';

type Callback = (p: NetworkProcess<Prediction[]>) => void;

/**
 * Stands in for the order sheet: it records the calls whose order or absence matters and flips
 * `showBottomSheet`, which the view model reads while the customer types. It does not notify
 * listeners, as the tests read it directly.
 */
class FakeCreateOrder extends ChangeNotifier implements CreateOrderNeighbour {
  state = { showBottomSheet: false, note: undefined as string | undefined };
  readonly calls: string[] = [];
  readonly initialSheetSize = 0.35;
  readonly minSheetSize = 0.24;
  readonly maxSheetSize = 0.9;
  createEstimate() {
    this.calls.push('createEstimate');
  }
  reInitializeState() {
    this.calls.push('reInitializeState');
    this.state = { ...this.state, showBottomSheet: false };
  }
  closeCreateOrderBottomSheet() {
    this.calls.push('close');
    this.state = { ...this.state, showBottomSheet: false };
  }
  showCreateOrderBottomSheet() {
    this.calls.push('show');
    this.state = { ...this.state, showBottomSheet: true };
  }
  clearCreateOrderBottomSheetReachedMaxHeight() {}
  setOrderType() {}
}

/**
 * One provider serves the whole file, but `setup` makes a new container for each call, so `calls`
 * starts empty in a test that reads it.
 */
const createOrderProvider = changeNotifierProvider(() => new FakeCreateOrder());
/**
 * Typed `never`, so the same failure fits both a search answer and a details answer.
 */
const failure = () => NetworkProcess.failure<never>(new Error('x'), new GqlRequest('q', {}));

function setup(options: { fix?: DeviceFix } = {}) {
  // Requests stay here unanswered until a test invokes `callback`, possibly several times, as with
  // loading followed by success.
  const searches: { text: string; token?: string; callback: Callback }[] = [];
  const details: {
    placeId: string;
    token?: string;
    resolve: (p: NetworkProcess<PlaceDetails>) => void;
  }[] = [];
  // Counts the tokens drawn, so `token-1` and `token-2` show whether two requests belong to the
  // same session.
  let n = 0;
  const session = new PlacesSession(() => `token-${++n}`);
  const map = new MapProvider();
  // The address lookup answers the same text for whatever point is under the pin; the map pick
  // tests look for that text in the field.
  const pin = new PinPickerButtonProvider(() => ({
    getAddressFromLatLng: async () =>
      NetworkProcess.success(
        Object.assign(Object.create(null), { formattedAddress: 'تحت الدبوس' }),
      ),
  }));
  const container = new ProviderContainer();
  const vm = new JourneyLocationsViewmodel(container, {
    placeSearch: () => ({
      getMapPredictedPlaces: (callback: Callback, text: string, token?: string) =>
        searches.push({ text, token, callback }),
      // The promise's own `resolve` is stored, which lets a test do something else between the
      // request and its answer.
      getPlaceDetails: (placeId: string, token?: string) =>
        new Promise((resolve) => details.push({ placeId, token, resolve })),
    }),
    placesSession: session,
    lastDeviceFix: () => options.fix,
    map: () => map,
    pinPicker: () => pin,
  });
  // The controller is filled first, as a real input would do: the handler takes the text as an
  // argument and does not write it to the controller, yet later steps read the controller.
  const type = (text: string) => {
    vm.controllerOf(vm.state.activeField).text = text;
    vm.onLocationTextChanged(text);
  };
  return { vm, map, pin, searches, details, type, container };
}

const prediction = (id: string, title = id) => new Prediction(id, title);
/**
 * Without a latitude the details succeed but hold no location; with one, the longitude must be
 * given too.
 */
const place = (lat?: number, lng?: number) =>
  NetworkProcess.success(
    new PlaceDetails('p', lat === undefined ? undefined : new PlaceLocation(lat, lng!)),
  );
/**
 * Waits for a timer turn, by which time the promise steps already queued have run. Used where the
 * selection's own promise was not kept.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('JourneyLocationsViewmodel', () => {
  // Connections outlive a test, so a sheet connected in one would otherwise receive calls from the
  // next.
  afterEach(() => disconnectNeighbours());

  describe('typing', () => {
    it('searches from the fourth character and keeps the list when deleting back', () => {
      const { vm, searches, type } = setup();
      // Three characters set the query, hence the searching mode, but stay below the four a
      // request needs.
      type('الم');
      expect(searches).toHaveLength(0);
      expect(vm.mode).toBe(LocationPickerMode.searching);
      type('المز');
      expect(searches.map((s) => s.text)).toEqual(['المز']);
      searches[0]!.callback(NetworkProcess.success([prediction('a')]));
      // Going from four characters to three sends no request and does not empty the predictions,
      // because neither the old nor the new text is empty.
      type('الم');
      expect(searches).toHaveLength(1);
      expect(vm.state.predictions).toHaveLength(1);
    });

    it('keeps the token while typing on and renews it after emptying the field', () => {
      const { searches, type } = setup();
      type('المزة');
      type('المزة ش');
      // Emptying the field resets the session, and the next character finds an empty query and
      // resets it again. The expected `token-2` shows that two resets in a row use up one token,
      // not two.
      type('');
      type('باب توما');
      expect(searches.map((s) => s.token)).toEqual(['token-1', 'token-1', 'token-2']);
    });

    it('applies only the latest search, whatever order the answers come in', () => {
      const { vm, searches, type } = setup();
      type('المزة');
      type('المزة ش');
      searches[1]!.callback(NetworkProcess.loading());
      searches[1]!.callback(NetworkProcess.success([prediction('new')]));
      // The old search reports loading after the new one has finished. If that were applied, the
      // loading flag would stay true and the old list would replace the new one.
      searches[0]!.callback(NetworkProcess.loading());
      searches[0]!.callback(NetworkProcess.success([prediction('old')]));
      expect(vm.state.predictions.map((p) => p.placeId)).toEqual(['new']);
      expect(vm.state.gettingPredictionsLoading).toBe(false);
    });

    it('marks a failure once; a later success does not clear it', () => {
      const { vm, searches, type } = setup();
      type('المزة');
      searches[0]!.callback(failure());
      type('المزة ش');
      // A success writes the predictions and the loading flag but leaves `isError` alone.
      searches[1]!.callback(NetworkProcess.success([]));
      expect(vm.state.isError).toBe(true);
      expect(vm.state.latestSearchQuery).toBe('المزة ش');
    });

    it('forgets a committed point and its marker on the first character, closing the sheet', async () => {
      const { vm, map, details, type, container } = setup();
      connectNeighbours({ createOrder: createOrderProvider });
      type('المزة');
      const chosen = vm.onPredictionSelected(prediction('p', 'المزة'));
      // The selection runs up to its first `await` before returning, so `details[0]` already
      // exists here.
      details[0]!.resolve(place(33.5, 36.25));
      await chosen;
      // The commit moved the activity to the drop-off, so the pickup must be made active again
      // before typing can affect it.
      vm.onLocationTextTap(JourneyLocationFieldType.source);
      container.read(createOrderProvider).showCreateOrderBottomSheet();
      // One character is too short for a search, so the sheet is closed through the branch for a
      // forgotten point, not through the one that follows a search.
      type('ا');
      expect(vm.journey.pickupLatLng).toBeUndefined();
      expect(map.state.markers.some((m) => m.id === MarkerIds.pickup)).toBe(false);
      expect(container.read(createOrderProvider).calls).toContain('close');
    });
  });

  describe('choosing a prediction', () => {
    it('commits the pickup with the series token, then activates the drop-off with a new one', async () => {
      const { vm, map, details, searches, type } = setup();
      type('المزة');
      const chosen = vm.onPredictionSelected(prediction('p', 'المزة'));
      // While the details load, the field being filled stays enabled and the other is locked.
      expect(vm.state).toMatchObject({ enabledPickupField: true, enabledDropOffField: false });
      details[0]!.resolve(place(33.5, 36.25));
      await chosen;
      // The search and the details request share `token-1`; the search typed into the drop-off
      // afterwards gets `token-2`.
      expect(details[0]!.token).toBe('token-1');
      expect(vm.pickupController.text).toBe('المزة');
      expect(vm.state).toMatchObject({
        activeField: JourneyLocationFieldType.destination,
        predictions: [],
        hidePredictions: true,
        enabledDropOffField: true,
      });
      expect(map.state.markers.map((m) => m.id)).toEqual([MarkerIds.pickup]);
      type('باب توما');
      expect(searches.at(-1)!.token).toBe('token-2');
    });

    it('commits nothing for a place without coordinates and hides the list', async () => {
      const { vm, details, type } = setup();
      type('المزة');
      const chosen = vm.onPredictionSelected(prediction('p'));
      // The request succeeds but has no location, so the loading mark goes and the list hides
      // while the journey stays empty.
      details[0]!.resolve(place());
      await chosen;
      expect(vm.journey.pickupLatLng).toBeUndefined();
      expect(vm.state.hidePredictions).toBe(true);
      expect(vm.state.isLoadingDetailsPrediction).toBeUndefined();
    });

    it('re-enables both fields and keeps the list after a failed details request', async () => {
      const { vm, details, searches, type } = setup();
      type('المزة');
      searches[0]!.callback(NetworkProcess.success([prediction('p')]));
      const chosen = vm.onPredictionSelected(prediction('p'));
      details[0]!.resolve(failure());
      await chosen;
      expect(vm.state).toMatchObject({ enabledPickupField: true, enabledDropOffField: true });
      // A failure returns before the list is hidden, so the customer can choose again from the
      // same predictions.
      expect(vm.state.predictions).toHaveLength(1);
    });

    it('reports each failed details request as a new failure of its place, for a retry', async () => {
      const { vm, details, type } = setup();
      type('المزة');
      const chosen = prediction('p', 'المزة');
      const first = vm.onPredictionSelected(chosen);
      details[0]!.resolve(failure());
      await first;
      const reported = vm.state.placeDetailsFailure;
      expect(reported?.prediction).toBe(chosen);
      const again = vm.onPredictionSelected(chosen);
      details[1]!.resolve(failure());
      await again;
      expect(vm.state.placeDetailsFailure?.prediction).toBe(chosen);
      // Both failures hold the same prediction, so the wrapper's identity is what tells a second
      // failure from the first.
      expect(vm.state.placeDetailsFailure).not.toBe(reported);
    });

    it.each([
      ['clearAll', (vm: JourneyLocationsViewmodel) => vm.clearAll()],
      [
        'restoreJourney',
        (vm: JourneyLocationsViewmodel) =>
          vm.restoreJourney(
            JourneyInfoModel.copyWithNull({
              pickupLatLng: undefined,
              dropOffLatLng: latLng(33.52, 36.3),
              pickupAddressId: undefined,
              dropOffAddressId: undefined,
            }),
            {
              pickupText: '',
              dropOffText: 'باب توما',
            },
          ),
      ],
    ])('drops a details answer begun before %s', async (_name, reset) => {
      const { vm, map, details, type } = setup();
      type('المزة');
      const chosen = vm.onPredictionSelected(prediction('p', 'المزة'));
      reset(vm);
      // The state object is kept to compare by identity: a late answer must not cause even an
      // update with equal values.
      const before = vm.state;
      details[0]!.resolve(place(33.5, 36.25));
      await chosen;
      expect(vm.journey.pickupLatLng).toBeUndefined();
      expect(vm.pickupController.text).toBe('');
      expect(vm.state).toBe(before);
      expect(map.state.markers.map((m) => m.id)).not.toContain(MarkerIds.pickup);
    });
  });

  describe('device location', () => {
    // An empty address counts as missing, so the title is built from the coordinates: 33.5138
    // becomes 33.51380. A missing or refused fix leaves the field empty.
    it.each([
      [undefined, DeviceLocationCommit.noFix, ''],
      [{ latitude: 1, longitude: 2, refused: true }, DeviceLocationCommit.mocked, ''],
      [
        { latitude: 33.5138, longitude: 36.2765, refused: false, address: '' },
        DeviceLocationCommit.committed,
        '33.51380, 36.27650',
      ],
      [
        { latitude: 33.5138, longitude: 36.2765, refused: false, address: 'ساحة الأمويين' },
        DeviceLocationCommit.committed,
        'ساحة الأمويين',
      ],
    ])('with the fix %j answers %s', (fix, answer, text) => {
      const { vm } = setup({ fix });
      expect(vm.commitDeviceLocation()).toBe(answer);
      expect(vm.pickupController.text).toBe(text);
      expect(vm.state.pickupFromDeviceLocation).toBe(answer === DeviceLocationCommit.committed);
    });
  });

  describe('modes and swapping', () => {
    it('is ready with both points and no focus; a tap on a field makes it idle', () => {
      const { vm } = setup({
        fix: { latitude: 33.5, longitude: 36.2, refused: false, address: 'أ' },
      });
      vm.commitDeviceLocation();
      // The first commit fills the pickup and activates the drop-off, so the same call now fills
      // the drop-off.
      vm.commitDeviceLocation();
      expect(vm.mode).toBe(LocationPickerMode.ready);
      vm.pickupFocusNode.requestFocus();
      expect(vm.mode).toBe(LocationPickerMode.idle);
    });

    it('swaps a journey with only a pickup into one with only a drop-off, pickup active', () => {
      const { vm, map } = setup({
        fix: { latitude: 33.5, longitude: 36.2, refused: false, address: 'أ' },
      });
      vm.commitDeviceLocation();
      vm.swapSourceAndDestination();
      // `toEqual` ignores properties that are undefined, so the emptied pickup and address ids
      // need not be listed.
      expect(vm.journey).toEqual({ dropOffLatLng: latLng(33.5, 36.2) });
      expect(vm.dropOffController.text).toBe('أ');
      expect(vm.state).toMatchObject({
        activeField: JourneyLocationFieldType.source,
        dropOffFromDeviceLocation: true,
        pickupFromDeviceLocation: false,
      });
      expect(map.state.markers.map((m) => m.id)).toEqual([MarkerIds.dropOff]);
    });

    it('opens no create-order sheet with a point missing', () => {
      const { vm, container } = setup();
      connectNeighbours({ createOrder: createOrderProvider });
      vm.openCreateOrderBottomSheet();
      expect(container.read(createOrderProvider).calls).toEqual([]);
    });
  });

  describe('map pick', () => {
    let s: ReturnType<typeof setup>;
    beforeEach(() => {
      s = setup();
    });

    it('confirms the point under the pin into the active field', async () => {
      s.vm.enterMapPick();
      expect(s.vm.mode).toBe(LocationPickerMode.mapPick);
      await s.vm.confirmMapPick();
      expect(s.vm.pickupController.text).toBe('تحت الدبوس');
      expect(s.vm.mode).toBe(LocationPickerMode.idle);
    });

    it('commits nothing when the map pick was left meanwhile', async () => {
      s.vm.enterMapPickByDrag();
      // Confirming is left waiting for the address while the pick is exited; the check after the
      // wait then finds `isMapPicking` false.
      const confirming = s.vm.confirmMapPick();
      s.vm.exitMapPick();
      await confirming;
      expect(s.vm.journey.pickupLatLng).toBeUndefined();
    });

    it('enters by dragging neither while details load nor in map pick', async () => {
      // Typed text gives the searching mode, which would allow a drag to enter, so it is the
      // pending details request that refuses it here.
      s.type('المزة');
      void s.vm.onPredictionSelected(prediction('p'));
      s.vm.enterMapPickByDrag();
      expect(s.vm.state.isMapPicking).toBe(false);
      s.details[0]!.resolve(failure());
      await settle();
      s.vm.enterMapPickByDrag();
      expect(s.vm.state.isMapPicking).toBe(true);
    });

    it('gives the focus back on leaving when a field had it at touch start', () => {
      s.vm.pickupFocusNode.requestFocus();
      // The touch start records the focus before the drag removes it; leaving the pick then uses
      // that record.
      s.vm.onMapTouchStarted();
      s.vm.enterMapPickByDrag();
      expect(s.vm.pickupFocusNode.hasFocus).toBe(false);
      s.vm.exitMapPick();
      expect(s.vm.pickupFocusNode.hasFocus).toBe(true);
    });
  });

  it('clearAll forgets the journey, the texts and the error, and leaves the markers', async () => {
    const { vm, map, searches, type } = setup({
      fix: { latitude: 33.5, longitude: 36.2, refused: false, address: 'أ' },
    });
    vm.commitDeviceLocation();
    // This goes into the drop-off, because the device commit before it filled the pickup. The
    // pickup's marker is the one that remains.
    type('المزة');
    searches[0]!.callback(failure());
    vm.clearAll();
    expect(vm.state.isError).toBe(false);
    expect(vm.journey).toEqual({});
    expect(vm.pickupController.text).toBe('');
    expect(map.state.markers).toHaveLength(1);
  });

  it('asks the camera to the focused field half a second after a tap', () => {
    // Fake timers are switched on before the tap, so its delayed camera move can be run by
    // advancing 500 ms.
    vi.useFakeTimers();
    const { vm, map } = setup({
      fix: { latitude: 33.5, longitude: 36.2, refused: false, address: 'أ' },
    });
    vm.commitDeviceLocation();
    map.updateCameraTarget();
    // The timer looks at the focus when it fires, so the field must hold the focus as well as
    // being tapped.
    vm.pickupFocusNode.requestFocus();
    vm.onLocationTextTap(JourneyLocationFieldType.source);
    vi.advanceTimersByTime(500);
    expect(map.state.cameraTarget).toEqual(latLng(33.5, 36.2));
    vi.useRealTimers();
  });

  it('commits a saved address with its id, ignoring one without a point', () => {
    const { vm } = setup();
    vm.onSavedAddressSelected({ id: 'x', fullAddress: 'بلا موقع' });
    expect(vm.journey).toEqual({});
    // The location lists longitude first, so `[36.2, 33.5]` becomes latitude 33.5 and longitude
    // 36.2.
    vm.onSavedAddressSelected({
      id: 'home',
      fullAddress: 'البيت',
      location: Location.create('Point', [36.2, 33.5]),
    });
    expect(vm.journey).toEqual({ pickupLatLng: latLng(33.5, 36.2), pickupAddressId: 'home' });
  });
});
