/*
 * Drives the real view model on top of a real `LocationService`, with the device replaced by a
 * fake and the address lookup stubbed. A test arranges the fake's permission and position, calls
 * one view model method, then checks the state it leaves, the calls on the map and the messages
 * handed to the caller. The two read paths are covered apart because they treat errors
 * differently: the direct read stores the message, while the asking read just passes it on.
 * Loading must end on both, also when the read throws.
 */
import { NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import {
  FakeGeolocation,
  LocationNoFixException,
  LocationPermission,
  type DevicePosition,
} from '@/platform/geolocation';
import type { AutoCompleteService } from '@/service/place-search';
import {
  copyLocationPermissionState,
  initialLocationPermissionState,
  LocationPermissionBottomSheetViewModel,
} from './location-permission-bottom-sheet-view-model';
import { LocationService } from './location-service';
import { LocationSettingsWrapper } from './location-settings-wrapper';

/**
 * The time the injected clock shows until a test moves it, so the age of a fix is exact.
 */
const START = new Date('2026-01-01T10:00:00Z');

function setup() {
  const geolocation = new FakeGeolocation();
  const places = {
    getAddressFromLatLng: vi.fn(async () =>
      NetworkProcess.success({ formattedAddress: 'باب توما' }),
    ),
  } as unknown as AutoCompleteService;
  // Read through a closure, so moving it also reaches the service that is already built.
  let now = START;
  const service = new LocationService(
    geolocation,
    new LocationSettingsWrapper(geolocation),
    places,
    {
      now: () => now,
      translate: (key) => key,
    },
  );
  const map = { setupMyLocationMarker: vi.fn() };
  const vm = new LocationPermissionBottomSheetViewModel(service, () => map);
  const loading: boolean[] = [];
  // Records the flag on every notification, not just when it changes: an update of the position or
  // the message adds an entry too.
  vm.addListener(() => loading.push(vm.state.isLoading));
  return {
    geolocation,
    service,
    map,
    vm,
    loading,
    // Seconds count from `START`, not from the last call: `setNow(100)` gives 10:01:40.
    setNow: (seconds: number) => (now = new Date(START.getTime() + seconds * 1000)),
  };
}

describe('LocationPermissionBottomSheetViewModel', () => {
  describe('fetchUserLocationDirectly', () => {
    it('reuses a recent fix with an address: dot moved, no loading, no read', async () => {
      const { geolocation, service, map, vm, loading, setNow } = setup();
      // Goes to the service directly, so the first read is done without the view model showing
      // loading.
      await service.fetchUserLocationAndAddress(() => {});
      // The fix is now 100 s old, well inside the 300 s allowed below.
      setNow(100);
      loading.length = 0;
      await vm.fetchUserLocationDirectly({ reuseRecentFix: 300_000, centerMap: false });
      expect(geolocation.reads).toBe(1);
      // The list is not empty, since keeping the position notifies as well; what must be missing
      // is a `true`.
      expect(loading).not.toContain(true);
      expect(map.setupMyLocationMarker).toHaveBeenCalledWith(false, {
        latitude: 33.5138,
        longitude: 36.2765,
      });
    });

    it('reads again when the last fix is mocked, and does not move the dot for it', async () => {
      const { geolocation, service, map, vm } = setup();
      geolocation.position = { latitude: 1, longitude: 2, isMocked: true };
      await service.fetchUserLocationAndAddress(() => {});
      await vm.fetchUserLocationDirectly({ reuseRecentFix: 300_000 });
      // A mocked fix is not offered for reuse, so the view model falls through to a second read,
      // which is mocked again and brings the message.
      expect(geolocation.reads).toBe(2);
      expect(vm.state.errorMessage).toBe('mocked_location_error');
      expect(map.setupMyLocationMarker).not.toHaveBeenCalled();
    });

    it('centres on the new fix by default and ends loading', async () => {
      const { map, vm, loading } = setup();
      await vm.fetchUserLocationDirectly();
      expect(map.setupMyLocationMarker).toHaveBeenCalledWith(true, expect.anything());
      expect(vm.state.userLocation).toMatchObject({ latitude: 33.5138 });
      // `show()` is the first update of a read, so the first entry is already `true`.
      expect(loading[0]).toBe(true);
      expect(vm.state.isLoading).toBe(false);
    });

    it('stores a no-fix message and hands it to the caller', async () => {
      const { geolocation, vm } = setup();
      // An exception stored as the position makes the read throw it.
      geolocation.position = new LocationNoFixException('timeout');
      const onError = vi.fn();
      await vm.fetchUserLocationDirectly({ onError });
      expect(vm.state.errorMessage).toBe('location_no_fix_message');
      expect(onError).toHaveBeenCalledWith('location_no_fix_message');
      expect(vm.state.isLoading).toBe(false);
    });

    it('ends loading when the read throws', async () => {
      const { geolocation, vm } = setup();
      geolocation.position = new TypeError('bug');
      // The error still reaches the caller; the `finally` block merely ends loading on its way
      // out.
      await expect(vm.fetchUserLocationDirectly()).rejects.toThrow(TypeError);
      expect(vm.state.isLoading).toBe(false);
    });
  });

  describe('askPermissionAndUpdateUserLocation', () => {
    it('leaves location off and loading over when the customer refuses', async () => {
      const { geolocation, map, vm } = setup();
      // No answer is arranged for the request, so the permission stays denied after it.
      geolocation.permission = LocationPermission.denied;
      const onError = vi.fn();
      await vm.askPermissionAndUpdateUserLocation(onError);
      // `locationEnabled` comes from the check that runs after the attempt, whatever its outcome.
      expect(vm.state).toMatchObject({ locationEnabled: false, isLoading: false });
      expect(onError).not.toHaveBeenCalled();
      expect(map.setupMyLocationMarker).not.toHaveBeenCalled();
    });

    it('reads once allowed and records that location is on', async () => {
      const { geolocation, map, vm } = setup();
      geolocation.permission = LocationPermission.denied;
      geolocation.permissionAfterRequest = LocationPermission.whileInUse;
      await vm.askPermissionAndUpdateUserLocation(() => {}, { centerMap: false });
      expect(vm.state.locationEnabled).toBe(true);
      expect(map.setupMyLocationMarker).toHaveBeenCalledWith(false, expect.anything());
    });

    it('passes the blocked message to the caller', async () => {
      const { geolocation, vm } = setup();
      geolocation.permission = LocationPermission.deniedForever;
      const onError = vi.fn();
      await vm.askPermissionAndUpdateUserLocation(onError);
      expect(onError).toHaveBeenCalledWith('location_blocked_message');
      // On this path the caller's callback goes straight to the service, so nothing is stored in
      // the state.
      expect(vm.state.errorMessage).toBeUndefined();
    });

    it('ends loading and checks again when the read throws', async () => {
      const { geolocation, vm } = setup();
      geolocation.position = new TypeError('bug');
      await expect(vm.askPermissionAndUpdateUserLocation(() => {})).rejects.toThrow(TypeError);
      // The permission was never taken away, so the check in the `finally` block answers true
      // although the read failed.
      expect(vm.state).toMatchObject({ isLoading: false, locationEnabled: true });
    });
  });

  it('setUserLocation with none changes nothing', async () => {
    const { map, vm } = setup();
    const position: DevicePosition = { latitude: 1, longitude: 2, isMocked: false };
    await vm.setUserLocation(position, false);
    // Returns before touching state or map, even with centring asked for; the position and the
    // single marker call are those of the line above.
    await vm.setUserLocation(undefined, true);
    expect(vm.state.userLocation).toBe(position);
    expect(map.setupMyLocationMarker).toHaveBeenCalledTimes(1);
  });

  it('keeps a field once set: copyWith never brings back none', () => {
    // `false` has to survive the copy: the fields are merged with `??`, which replaces null and
    // undefined but not `false`.
    const state = copyLocationPermissionState(initialLocationPermissionState, {
      errorMessage: 'm',
      locationEnabled: false,
    });
    expect(copyLocationPermissionState(state, { isLoading: true })).toEqual({
      isLoading: true,
      errorMessage: 'm',
      locationEnabled: false,
      userLocation: undefined,
    });
  });
});
