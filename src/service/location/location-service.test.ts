/*
 * Pins down how `LocationService` behaves, with a fake device, a stubbed address lookup and a
 * clock the tests move. The main flow goes from location services to permission, then to the read
 * and the address lookup, and the tests stop it at different points to check which message comes
 * out and what is kept. The other groups cover the wait for the permission dialog, the reuse of a
 * recent fix and the check that prompts for nothing. Reuse depends on what an earlier fetch left
 * in the service, so those tests fetch first and then move the clock.
 */
import { NetworkProcess, GqlRequest } from 'morva-graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '@/core/models';
import {
  AppLifecycleState,
  FakeGeolocation,
  LocationNoFixException,
  LocationPermission,
  LocationPermissionDeniedException,
} from '@/platform/geolocation';
import type { AutoCompleteService } from '@/service/place-search';
import { LocationService } from './location-service';
import { LocationSettingsWrapper } from './location-settings-wrapper';

const START = new Date('2026-01-01T10:00:00Z');

/**
 * `address` is the answer to every lookup of the test; a test passes a failure to see what is left
 * without an address.
 */
function setup(
  address: NetworkProcess<{ formattedAddress?: string }> = NetworkProcess.success({
    formattedAddress: 'ساحة الأمويين',
  }),
) {
  const geolocation = new FakeGeolocation();
  const lookups: LatLng[] = [];
  const places = {
    getAddressFromLatLng: vi.fn(async (point: LatLng) => {
      // Kept before answering, so a lookup that fails is recorded as well.
      lookups.push(point);
      return address;
    }),
  } as unknown as AutoCompleteService;
  let now = START;
  const log = vi.fn();
  const service = new LocationService(
    geolocation,
    new LocationSettingsWrapper(geolocation),
    places,
    {
      now: () => now,
      // The prefix shows that a message went through `translate` and was not handed out as a bare
      // key.
      translate: (key) => `t:${key}`,
      log,
    },
  );
  const onError = vi.fn();
  return {
    geolocation,
    service,
    lookups,
    onError,
    log,
    // Counted from `START`, so `setNow(299)` makes a fix read at the start exactly 299 s old.
    setNow: (seconds: number) => (now = new Date(START.getTime() + seconds * 1000)),
  };
}

// Done here and not at the end of the test that fakes the timers, so that a failed expectation
// there cannot leave them faked for the next test.
afterEach(() => vi.useRealTimers());

describe('LocationService.fetchUserLocationAndAddress', () => {
  it('reads the fix, its time and its address', async () => {
    const { service, onError, lookups } = setup();
    await service.fetchUserLocationAndAddress(onError);
    expect(service.lastFix).toMatchObject({ latitude: 33.5138, longitude: 36.2765 });
    // The clock has not moved, so the time of the fix is `START` itself.
    expect(service.lastFixTime).toEqual(START);
    expect(service.lastAddress).toBe('ساحة الأمويين');
    expect(lookups).toEqual([{ latitude: 33.5138, longitude: 36.2765 }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('with services off opens their settings and goes on once they are on', async () => {
    const { geolocation, service, onError } = setup();
    geolocation.serviceEnabled = false;
    // Stands for the customer switching location on in the settings; returning true reports that
    // they were opened.
    geolocation.onOpenLocationSettings = () => {
      geolocation.serviceEnabled = true;
      return true;
    };
    // The permission is missing too, so the flow has to pass both hurdles in one call: settings
    // opened once, permission asked once.
    geolocation.permission = LocationPermission.denied;
    geolocation.permissionAfterRequest = LocationPermission.whileInUse;
    await service.fetchUserLocationAndAddress(onError);
    expect(geolocation.locationSettingsOpened).toBe(1);
    expect(geolocation.requests).toBe(1);
    expect(service.lastFix).toBeDefined();
  });

  // Each row spoils one thing on a device that would otherwise give a fix. The first two arrange
  // no settings page to open, the others fail in the read itself, where a refused permission gives
  // the blocked message and the rest the no-fix one.
  it.each([
    [
      'services off with no settings to open',
      (g: FakeGeolocation) => (g.serviceEnabled = false),
      't:location_unavailable_message',
    ],
    [
      'a blocked permission with no settings to open',
      (g: FakeGeolocation) => (g.permission = LocationPermission.deniedForever),
      't:location_blocked_message',
    ],
    [
      'a read without a fix',
      (g: FakeGeolocation) => (g.position = new LocationNoFixException('timeout')),
      't:location_no_fix_message',
    ],
    [
      'a read the permission refuses',
      (g: FakeGeolocation) => (g.position = new LocationPermissionDeniedException('denied')),
      't:location_blocked_message',
    ],
    [
      'a read failing in another way',
      (g: FakeGeolocation) => (g.position = new Error('odd')),
      't:location_no_fix_message',
    ],
  ])('answers %s with one message and keeps no fix', async (_case, arrange, message) => {
    const { geolocation, service, onError } = setup();
    arrange(geolocation);
    await service.fetchUserLocationAndAddress(onError);
    // Comparing the whole call list checks the text and that it came exactly once.
    expect(onError.mock.calls).toEqual([[message]]);
    expect(service.lastFix).toBeUndefined();
  });

  it('logs a read failure it does not know', async () => {
    const { geolocation, service, onError, log } = setup();
    geolocation.position = new Error('odd');
    await service.fetchUserLocationAndAddress(onError);
    expect(log).toHaveBeenCalledOnce();
  });

  it('lets a programming fault of the read travel on', async () => {
    const { geolocation, service, onError } = setup();
    // A `TypeError` is a bug, not a missing fix, so it must reject instead of turning into a
    // message as a plain `Error` does.
    geolocation.position = new TypeError('bug');
    await expect(service.fetchUserLocationAndAddress(onError)).rejects.toThrow(TypeError);
  });

  it('with the permission blocked opens the app settings and reads when it was allowed there', async () => {
    const { geolocation, service, onError } = setup();
    geolocation.permission = LocationPermission.deniedForever;
    // The permission changes while the settings are open, so the service has to look at it again
    // afterwards to go on.
    geolocation.onOpenAppSettings = () => {
      geolocation.permission = LocationPermission.always;
      return true;
    };
    await service.fetchUserLocationAndAddress(onError);
    expect(geolocation.appSettingsOpened).toBe(1);
    // A blocked permission is dealt with in the settings, without the request dialog.
    expect(geolocation.requests).toBe(0);
    expect(service.lastFix).toBeDefined();
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops without a message when the customer refuses the request', async () => {
    const { geolocation, service, onError } = setup();
    geolocation.permission = LocationPermission.denied;
    await service.fetchUserLocationAndAddress(onError);
    expect(geolocation.requests).toBe(1);
    // The refusal is the customer's own choice: the flow ends before the read and stays silent.
    expect(geolocation.reads).toBe(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('refuses a mocked fix: one message, no address lookup, never reused', async () => {
    const { geolocation, service, onError, lookups } = setup();
    // A good fix first, so the checks below can tell what the mocked one replaces and what it
    // leaves.
    await service.fetchUserLocationAndAddress(onError);
    geolocation.position = { latitude: 1, longitude: 2, isMocked: true };
    await service.fetchUserLocationAndAddress(onError);
    expect(onError.mock.calls).toEqual([['t:mocked_location_error']]);
    expect(lookups).toHaveLength(1);
    expect(service.lastFix).toMatchObject({ isMocked: true });
    // `lastFix` is now the mocked position while the address still belongs to the first fix, so
    // the two need not come from the same read.
    expect(service.lastAddress).toBe('ساحة الأمويين');
    // The clock stands still, so the fix is 0 s old; it is refused for being mocked, not for its
    // age.
    expect(service.recentLocation(300_000)).toBeUndefined();
  });

  it('keeps an empty address when reverse geocoding fails, without a message', async () => {
    const { service, onError } = setup(
      NetworkProcess.failure(new Error('down'), new GqlRequest('query q { a }')),
    );
    // Resolves although the lookup failed: the address is an extra, and the position counts as
    // read.
    await service.fetchUserLocationAndAddress(onError);
    expect(service.lastAddress).toBe('');
    expect(onError).not.toHaveBeenCalled();
  });

  it('sends a longitude of 180 as -180', async () => {
    const { geolocation, service, onError, lookups } = setup();
    geolocation.position = { latitude: 10, longitude: 180, isMocked: false };
    await service.fetchUserLocationAndAddress(onError);
    // Both values name the same meridian; the lookup gets the negative form.
    expect(lookups[0]).toEqual({ latitude: 10, longitude: -180 });
  });
});

describe('LocationService._requestPermission', () => {
  it('ends at once when the dialog answers, and drops its listener', async () => {
    const { geolocation, service } = setup();
    await service._requestPermission();
    expect(geolocation.requests).toBe(1);
    expect(geolocation.lifecycleListeners).toBe(0);
  });

  it('ends 300 ms after the app returns when the dialog never answers', async () => {
    // Has to come before the request starts, or its 300 ms delay would run on the real clock.
    vi.useFakeTimers();
    const { geolocation, service } = setup();
    geolocation.requestNeverAnswers = true;
    let done = false;
    // Not awaited, because the dialog never answers; the flag shows when the wait ends.
    void service._requestPermission().then(() => (done = true));
    // Lets pending promises run, so the service is listening before the first event is sent.
    await vi.advanceTimersByTimeAsync(0);
    geolocation.emitLifecycle(AppLifecycleState.resumed); // not left yet: no return
    geolocation.emitLifecycle(AppLifecycleState.paused);
    // Paused and then resumed makes a real return, and the 300 ms run from here.
    geolocation.emitLifecycle(AppLifecycleState.resumed);
    // One millisecond short of the delay, then the last one: 299 + 1 = 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(geolocation.lifecycleListeners).toBe(0);
  });

  it('drops its listener when the request throws', async () => {
    const { geolocation, service } = setup();
    // Replaces the method on this test's own fake, so no other test sees it.
    geolocation.requestPermission = () => Promise.reject(new Error('platform'));
    await expect(service._requestPermission()).rejects.toThrow('platform');
    expect(geolocation.lifecycleListeners).toBe(0);
  });
});

describe('LocationService.recentLocation', () => {
  // Ages are in seconds and the maximum in milliseconds: 300 s is 300,000 ms and still counts, 301
  // s is 1,000 ms too old.
  it.each([
    [299, true],
    [300, true],
    [301, false],
  ])('a fix %i s old is reused with a maximum of 300 s: %s', async (age, reused) => {
    const { service, onError, setNow } = setup();
    await service.fetchUserLocationAndAddress(onError);
    setNow(age);
    expect(service.recentLocation(300_000) !== undefined).toBe(reused);
  });

  it('does not reuse a fix whose reverse geocoding failed', async () => {
    const { service, onError } = setup(
      NetworkProcess.failure(new Error('down'), new GqlRequest('query q { a }')),
    );
    await service.fetchUserLocationAndAddress(onError);
    // The fix is 0 s old and not mocked, so the failed lookup alone rules it out; a new read gets
    // another try at the address.
    expect(service.recentLocation(300_000)).toBeUndefined();
  });

  it('gives none before any read', () => {
    expect(setup().service.recentLocation(300_000)).toBeUndefined();
  });
});

describe('LocationService.canFetchLocation', () => {
  // Services and permission must both be in order: the last row has the permission but no
  // services, and a permission that cannot be determined counts as not granted.
  it.each([
    [true, LocationPermission.always, true],
    [true, LocationPermission.whileInUse, true],
    [true, LocationPermission.denied, false],
    [true, LocationPermission.unableToDetermine, false],
    [false, LocationPermission.whileInUse, false],
  ])('services %s, permission %s: %s, asking nothing', async (on, permission, expected) => {
    const { geolocation, service } = setup();
    geolocation.serviceEnabled = on;
    geolocation.permission = permission;
    await expect(service.canFetchLocation()).resolves.toBe(expected);
    // Neither counter can go below zero, so a sum of 0 means no permission request and no settings
    // page.
    expect(geolocation.requests + geolocation.locationSettingsOpened).toBe(0);
  });
});
