/*
 * Exercises the address editor's view model without a screen, network or real map. The setup
 * function builds it on hand-written ports that record searches and detail requests, and the tests
 * answer these by hand to control the order of events. The cases follow the editor's flow: opening
 * and validating the form, searching for a place, using the device's position, and picking on the
 * map. Several hold an answer back to check what happens when it arrives late.
 */
import {
  PlaceDetails,
  PlaceLocation,
  PlacesSession,
  Prediction,
  type PredictionsCallback,
} from 'google-maps-auto-complete';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { latLng, type LatLng } from '@/core/models';
import { DeviceLocationCommit } from '@/features/map';
import type { DevicePosition } from '@/platform/geolocation';
import {
  AddressEditorScreen,
  isSearching,
  UserAddressCreateUpdateDialogViewModel,
} from './user-address-create-update-dialog-view-model';

/**
 * A promise resolved from outside, so a test can act while a request is still open. The executor
 * runs at once, which means resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The prediction and its details share one place id. Choosing it should give the title as the
 * location line and 33.5005, 36.2455 as the point.
 */
const mazzeh = new Prediction('p-mazzeh', 'المزة', 'دمشق');
const mazzehDetails = NetworkProcess.success(
  new PlaceDetails('p-mazzeh', new PlaceLocation(33.5005, 36.2455)),
);

/**
 * Each call builds a fresh view model with its own records and fakes, so nothing carries over
 * between tests. Without options the device has neither a fix nor an address.
 */
function setup(options: { fix?: DevicePosition; address?: string } = {}) {
  const searches: { callback: PredictionsCallback; text: string; token?: string }[] = [];
  const details: { placeId: string; token?: string }[] = [];
  // Read when details are requested, so replacing it affects later requests only, and the same
  // answer is given until it is replaced again.
  let nextDetails: Promise<NetworkProcess<PlaceDetails>> = Promise.resolve(mazzehDetails);
  let tokens = 0;
  // A plain object that tests change after setup; the view model holds this same object and sees
  // the changes. By default, resolving does nothing and the pin stays not fresh.
  const map = {
    moveCameraTo: vi.fn<(point: LatLng) => void>(),
    hasFreshPinAddress: false,
    resolvedPin: undefined as LatLng | undefined,
    resolvedAddress: '',
    resolvePinAddress: vi.fn(async () => {}),
    resolvePinAddressWhenSettled: vi.fn(),
  };
  const vm = new UserAddressCreateUpdateDialogViewModel({
    placeSearch: {
      // Keeps the callback instead of calling it, so a test decides when each search answers, in
      // which order and how often.
      getMapPredictedPlaces: (callback, text, token) => searches.push({ callback, text, token }),
      getPlaceDetails: (placeId, token) => {
        details.push({ placeId, token });
        return nextDetails;
      },
    },
    deviceLocation: {
      lastFix: options.fix,
      lastAddress: options.address,
      isRefused: (position) => position.isMocked,
    },
    map,
    session: new PlacesSession(() => `token-${++tokens}`),
  });
  const focus = { name: vm.nameFocusNode, phone: vm.phoneFocusNode, search: vm.searchFocusNode };
  return {
    vm,
    map,
    focus,
    searches,
    details,
    answerDetailsWith: (p: Promise<NetworkProcess<PlaceDetails>>) => (nextDetails = p),
  };
}

/**
 * Gives the editor a valid location by the search route. It needs an opened editor and the default
 * details answer, and it ends on the form.
 */
async function chooseMazzeh(vm: UserAddressCreateUpdateDialogViewModel) {
  vm.openLocation();
  await vm.selectPrediction(mazzeh);
}

describe('UserAddressCreateUpdateDialogViewModel', () => {
  describe('open', () => {
    // Covers the way in and the way out: the stored point lists longitude first, so [36.2455,
    // 33.5005] must become latitude 33.5005 and longitude 36.2455, and the request must turn it
    // round again.
    it('fills the form from an address, the phone in display form', () => {
      const { vm } = setup();
      vm.open({
        id: 'a1',
        label: 'Home',
        fullAddress: 'Mazzeh',
        phoneNumber: '0944123456',
        location: { type: 'Point', coordinates: [36.2455, 33.5005] },
      });
      expect(vm.phoneController.text).toBe('0944 123 456');
      expect(vm.nameController.text).toBe('Home');
      expect(vm.point).toEqual(latLng(33.5005, 36.2455));
      expect(vm.state).toMatchObject({
        screen: 'form',
        isEditing: true,
        locationText: 'Mazzeh',
        isEmpty: false,
      });
      // Saved unchanged, the phone goes back in its stored form.
      expect(vm.submit()).toEqual({
        id: 'a1',
        label: 'Home',
        fullAddress: 'Mazzeh',
        phoneNumber: '0944123456',
        location: { type: 'Point', coordinates: [36.2455, 33.5005] },
      });
    });

    // The first showing leaves a point, a name and a phone error behind, so each has something to
    // be cleared from by the second open.
    it('starts clean after an earlier showing', async () => {
      const { vm } = setup();
      vm.open();
      await chooseMazzeh(vm);
      vm.pickNameChip('Work');
      vm.submit();
      vm.open();
      expect(vm.point).toBeUndefined();
      expect(vm.nameController.text).toBe('');
      expect(vm.state).toMatchObject({ isEditing: false, locationText: '', isEmpty: true });
      expect(vm.state.errors.size).toBe(0);
    });
  });

  describe('submit', () => {
    // Each row gives the case, whether a place is chosen, the name, the phone and the expected
    // errors in validation order. A name of spaces counts as missing, while the spaces around
    // "Home" are only trimmed away.
    it.each([
      ['nothing entered', false, '', '', ['location', 'name', 'phone']],
      ['only a location', true, '', '', ['name', 'phone']],
      ['a name of spaces', true, '   ', '0944 123 456', ['name']],
      ['an incomplete phone', true, 'Home', '0944 12', ['phone']],
      ['everything', true, ' Home ', '0944 123 456', []],
    ])('with %s gives the errors %j', async (_case, withPoint, name, phone, errors) => {
      const { vm } = setup();
      vm.open();
      if (withPoint) await chooseMazzeh(vm);
      vm.nameController.text = name;
      vm.phoneController.text = phone;
      const request = vm.submit();
      // Spreading the set keeps its insertion order, so this checks the order of the errors as
      // well as their presence.
      expect([...vm.state.errors]).toEqual(errors);
      expect(request === undefined).toBe(errors.length > 0);
      if (request) {
        expect(request).toEqual({
          label: 'Home',
          fullAddress: 'المزة',
          phoneNumber: '0944123456',
          location: { type: 'Point', coordinates: [36.2455, 33.5005] },
        });
      }
    });

    it('drops an error once its field is valid; typing never adds one', async () => {
      const { vm } = setup();
      vm.open();
      await chooseMazzeh(vm);
      vm.submit();
      // The controller is set by hand before the change call, because validation reads the
      // controller and ignores the text passed to the handler.
      vm.nameController.text = 'H';
      vm.onNameChanged('H');
      expect([...vm.state.errors]).toEqual(['phone']);
      vm.phoneController.text = '0944';
      vm.onPhoneChanged('0944');
      expect([...vm.state.errors]).toEqual(['phone']);
      // The name is invalid again here, yet only the phone error remains: a removed error comes
      // back with the next submit, not while typing.
      vm.nameController.text = '';
      vm.onNameChanged('');
      expect([...vm.state.errors]).toEqual(['phone']);
    });
  });

  describe('search', () => {
    // Three characters send nothing, and the fourth and fifth each send a search with the first
    // token. The choice spends that token on the details request, so the next series gets the
    // second one.
    it('searches from four characters, keeps one token per series and ends it on a choice', async () => {
      const { vm, searches, details } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('الم');
      expect(searches).toHaveLength(0);
      // Three characters already count as searching, although no request has been sent.
      expect(isSearching(vm.state)).toBe(true);
      vm.onLocationQueryChanged('المز');
      vm.onLocationQueryChanged('المزة');
      expect(searches.map((s) => s.token)).toEqual(['token-1', 'token-1']);
      await vm.selectPrediction(mazzeh);
      expect(details).toEqual([{ placeId: 'p-mazzeh', token: 'token-1' }]);
      expect(vm.state).toMatchObject({ screen: 'form', locationText: 'المزة' });
      vm.openLocation();
      vm.onLocationQueryChanged('باب ت');
      expect(searches.at(-1)?.token).toBe('token-2');
    });

    // Closing resets the session, and so does the first text after it. The token is still the
    // second, not the third, because a reset alone doesn't make one.
    it('clearing the text empties the predictions and restarts the session', () => {
      const { vm, searches } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('المزة');
      searches[0]!.callback(NetworkProcess.success([mazzeh]));
      expect(vm.state.predictions).toEqual([mazzeh]);
      vm.closeSearch();
      expect(vm.state).toMatchObject({ predictions: [], gettingPredictions: false });
      vm.onLocationQueryChanged('المزة');
      expect(searches[1]!.token).toBe('token-2');
    });

    // The answers arrive in reverse order: the second search fills the list with p2, and the first
    // one, arriving later, must not replace it.
    it('applies only the latest search, and nothing after the text was emptied', () => {
      const { vm, searches } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('المزة');
      vm.onLocationQueryChanged('المزة ش');
      searches[1]!.callback(NetworkProcess.success([new Prediction('p2', 'شيخ سعد')]));
      searches[0]!.callback(NetworkProcess.success([mazzeh]));
      expect(vm.state.predictions.map((p) => p.placeId)).toEqual(['p2']);
      vm.closeSearch();
      // Even the latest search is cut off once the text is empty; otherwise its loading state
      // would turn the running flag on again.
      searches[1]!.callback(NetworkProcess.loading());
      expect(vm.state.gettingPredictions).toBe(false);
    });

    // The first search leaves one prediction to keep. The longer text continues the same series,
    // so neither the change nor the failure empties the list.
    it('a failed search clears the running flag and keeps the predictions', () => {
      const { vm, searches } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('المزة');
      searches[0]!.callback(NetworkProcess.success([mazzeh]));
      vm.onLocationQueryChanged('المزة ش');
      searches[1]!.callback(NetworkProcess.loading());
      expect(vm.state.gettingPredictions).toBe(true);
      searches[1]!.callback(NetworkProcess.failure(new Error('x'), new GqlRequest('q')));
      expect(vm.state).toMatchObject({ gettingPredictions: false, predictions: [mazzeh] });
    });

    // Both rows end the same way for the user: the sheet stays open with the typed text, and no
    // point is chosen.
    it.each([
      ['fails', NetworkProcess.failure<PlaceDetails>(new Error('x'), new GqlRequest('q'))],
      ['has no location', NetworkProcess.success(new PlaceDetails('p-mazzeh'))],
    ])('a details answer that %s only clears the loading place', async (_case, answer) => {
      const { vm, answerDetailsWith } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('المزة');
      answerDetailsWith(Promise.resolve(answer));
      // Not awaited yet, because the loading mark is set before the first await and must be seen
      // while the request is open.
      const pending = vm.selectPrediction(mazzeh);
      expect(vm.state.loadingPlaceId).toBe('p-mazzeh');
      await pending;
      expect(vm.state.loadingPlaceId).toBeUndefined();
      expect(vm.state).toMatchObject({ screen: 'location', locationQuery: 'المزة' });
    });

    it('reports a failed search and a failed place as retryable; a retry asks again', async () => {
      const { vm, searches, details, answerDetailsWith } = setup();
      vm.open();
      vm.openLocation();
      vm.onLocationQueryChanged('المزة');
      searches[0]!.callback(NetworkProcess.failure(new Error('x'), new GqlRequest('q')));
      const search = vm.state.failedRequest;
      expect(search).toEqual({ kind: 'search', query: 'المزة' });
      // The retry repeats the search because the text hasn't changed since the failure.
      vm.retry(search!);
      expect(searches.map((s) => s.text)).toEqual(['المزة', 'المزة']);

      answerDetailsWith(
        Promise.resolve(NetworkProcess.failure<PlaceDetails>(new Error('x'), new GqlRequest('q'))),
      );
      await vm.selectPrediction(mazzeh);
      const place = vm.state.failedRequest;
      expect(place).toEqual({ kind: 'details', prediction: mazzeh });
      answerDetailsWith(Promise.resolve(mazzehDetails));
      vm.retry(place!);
      expect(details.map((d) => d.placeId)).toEqual(['p-mazzeh', 'p-mazzeh']);
      // A retry returns nothing to wait for, so the test polls until the answer has been applied.
      await vi.waitFor(() => expect(vm.state.locationText).toBe('المزة'));
    });

    // Opening again raises the showing number, so the late answer no longer matches the one it
    // started with. The new address has no location, which is why the point must stay undefined.
    it('drops a details answer that arrives after the editor was opened again', async () => {
      const { vm, answerDetailsWith } = setup();
      const late = deferred<NetworkProcess<PlaceDetails>>();
      answerDetailsWith(late.promise);
      vm.open();
      vm.openLocation();
      const pending = vm.selectPrediction(mazzeh);
      vm.open({ id: 'b', label: 'B', fullAddress: 'Bab Touma' });
      late.resolve(mazzehDetails);
      await pending;
      expect(vm.state).toMatchObject({ screen: 'form', locationText: 'Bab Touma' });
      expect(vm.point).toBeUndefined();
    });

    // The counterpart of the case above: going back doesn't raise the showing number, so the
    // chosen place is still applied to the form.
    it('within one showing applies a late details answer even after leaving the sheet', async () => {
      const { vm, answerDetailsWith } = setup();
      const late = deferred<NetworkProcess<PlaceDetails>>();
      answerDetailsWith(late.promise);
      vm.open();
      vm.openLocation();
      const pending = vm.selectPrediction(mazzeh);
      vm.back();
      late.resolve(mazzehDetails);
      await pending;
      expect(vm.state).toMatchObject({ screen: 'form', locationText: 'المزة' });
    });
  });

  describe('device location', () => {
    // The mocked fix comes with an address, to show that refusal is decided before the address is
    // looked at. An empty address counts as none, and the coordinates are cut to five decimals:
    // 36.197551 becomes 36.19755.
    it.each([
      ['no fix', undefined, undefined, DeviceLocationCommit.noFix, ''],
      [
        'a mocked fix',
        { latitude: 33.5, longitude: 36.2, isMocked: true },
        'x',
        DeviceLocationCommit.mocked,
        '',
      ],
      [
        'a fix without address',
        { latitude: 36.197551, longitude: 37.137594, isMocked: false },
        '',
        DeviceLocationCommit.committed,
        '36.19755, 37.13759',
      ],
      [
        'a fix with its address',
        { latitude: 33.5, longitude: 36.2, isMocked: false },
        'المزة',
        DeviceLocationCommit.committed,
        'المزة',
      ],
    ])('with %s gives %s', (_case, fix, address, commit, line) => {
      const { vm } = setup({ fix, address });
      vm.open();
      vm.openLocation();
      expect(vm.useDeviceLocation()).toBe(commit);
      expect(vm.state.locationText).toBe(line);
    });
  });

  describe('map pick and back', () => {
    // Focus must be given to the search field before the pick starts, since that is the moment it
    // is remembered. The second step back clears it, and on the form a step back changes nothing.
    it('walks back map pick → location (search focus restored) → form → false', () => {
      const { vm, focus, map } = setup();
      vm.open();
      vm.openLocation();
      focus.search.requestFocus();
      vm.enterMapPick();
      expect(map.resolvePinAddress).toHaveBeenCalledOnce();
      expect(focus.search.hasFocus).toBe(false);
      expect(vm.back()).toBe(true);
      expect(vm.state.screen).toBe('location');
      expect(focus.search.hasFocus).toBe(true);
      expect(vm.back()).toBe(true);
      expect(vm.state.screen).toBe('form');
      expect(focus.search.hasFocus).toBe(false);
      expect(vm.back()).toBe(false);
      expect(vm.state.screen).toBe('form');
    });

    it('a drag enters map pick from the sheet only, not while a place loads', async () => {
      const { vm, map, answerDetailsWith } = setup();
      const late = deferred<NetworkProcess<PlaceDetails>>();
      vm.open();
      // The editor is still on the form, so this drag must be ignored.
      vm.enterMapPickByDrag();
      expect(vm.state.screen).toBe('form');
      vm.openLocation();
      answerDetailsWith(late.promise);
      const pending = vm.selectPrediction(mazzeh);
      // The place is still loading, so the drag must leave the sheet where it is.
      vm.onMapTouchStarted();
      vm.enterMapPickByDrag();
      expect(vm.state.screen).toBe('location');
      // A failed answer lifts the block without choosing a place, so the sheet is still open for
      // the next drag.
      late.resolve(NetworkProcess.failure(new Error('x'), new GqlRequest('q')));
      await pending;
      vm.enterMapPickByDrag();
      expect(vm.state.screen).toBe(AddressEditorScreen.mapPick);
      expect(map.resolvePinAddressWhenSettled).toHaveBeenCalledOnce();
      // The search field had no focus at the touch, so going back leaves it without.
      vm.back();
      expect(vm.searchFocusNode.hasFocus).toBe(false);
    });

    // The pin becomes fresh only while confirming, which forces the path that resolves first and
    // then reads the pin.
    it('confirms a fresh pin as the location line and moves the camera there', async () => {
      const { vm, map } = setup();
      vm.open();
      vm.openLocation();
      vm.enterMapPick();
      map.resolvePinAddress.mockImplementation(async () => {
        map.hasFreshPinAddress = true;
        map.resolvedPin = latLng(33.51, 36.27);
        map.resolvedAddress = 'ساحة الأمويين';
      });
      // Submitting the empty form during the pick raises the location error, so its absence after
      // confirming shows that it was removed.
      vm.submit();
      await vm.confirmMapPick();
      expect(vm.state).toMatchObject({ screen: 'form', locationText: 'ساحة الأمويين' });
      expect(vm.state.errors.has('location')).toBe(false);
      expect(map.moveCameraTo).toHaveBeenLastCalledWith(latLng(33.51, 36.27));
    });

    it('does nothing when the pin is not fresh after resolving, or the pick was left', async () => {
      const { vm, map } = setup();
      vm.open();
      vm.openLocation();
      vm.enterMapPick();
      // The default fake resolves without making the pin fresh, so the pick stays open.
      await vm.confirmMapPick();
      expect(vm.state.screen).toBe('mapPick');
      map.hasFreshPinAddress = true;
      map.resolvedPin = latLng(33.51, 36.27);
      const resolving = deferred<void>();
      map.hasFreshPinAddress = false;
      // Holds the resolve open so that the step back falls between its start and its end. The pin
      // is fresh afterwards, which leaves the changed screen as the only reason to stop.
      map.resolvePinAddress.mockReturnValueOnce(resolving.promise);
      const confirming = vm.confirmMapPick();
      vm.back();
      map.hasFreshPinAddress = true;
      resolving.resolve();
      await confirming;
      expect(vm.state.screen).toBe('location');
    });
  });
});
