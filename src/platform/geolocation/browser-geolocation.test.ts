import { describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './browser-geolocation';
import {
  AppLifecycleState,
  LocationNoFixException,
  LocationPermission,
  LocationPermissionDeniedException,
} from './geolocation-service';

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | number;

function browser(options: { state?: PermissionState; answer?: Answer; secure?: boolean } = {}) {
  const status = new EventTarget() as PermissionStatus & EventTarget;
  Object.defineProperty(status, 'state', { get: () => options.state ?? 'prompt' });
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      const answer = options.answer ?? {
        coords: { latitude: 33.5, longitude: 36.3, accuracy: 10 },
      };
      if (typeof answer === 'number') {
        fail({
          code: answer,
          message: 'e',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      } else ok({ ...answer, timestamp: 1 } as unknown as GeolocationPosition);
    },
  );
  const nav = {
    geolocation: { getCurrentPosition },
    permissions: options.state === undefined ? undefined : { query: async () => status },
  } as unknown as Navigator;
  const geo = new BrowserGeolocation(nav, document, () => options.secure ?? true);
  return { geo, getCurrentPosition, status };
}

describe('BrowserGeolocation', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    await expect(browser({ state }).geo.checkPermission()).resolves.toBe(permission);
  });

  it('without a Permissions API counts as denied until a read succeeds', async () => {
    const { geo } = browser();
    await expect(geo.checkPermission()).resolves.toBe(LocationPermission.denied);
    await expect(geo.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
  });

  it('reads once with a 15 s time-out and no cached position; never mocked', async () => {
    const { geo, getCurrentPosition } = browser({ state: 'granted' });
    await expect(geo.getCurrentPosition()).resolves.toMatchObject({
      latitude: 33.5,
      longitude: 36.3,
      isMocked: false,
    });
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ timeout: 15_000, maximumAge: 0 });
  });

  it.each([
    [1, LocationPermissionDeniedException],
    [2, LocationNoFixException],
    [3, LocationNoFixException],
  ])('turns read error %i into its exception', async (code, exception) => {
    await expect(
      browser({ state: 'granted', answer: code }).geo.getCurrentPosition(),
    ).rejects.toBeInstanceOf(exception);
  });

  it('has location off outside a secure context, and no settings to open', async () => {
    const { geo } = browser({ secure: false });
    await expect(geo.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(geo.openLocationSettings()).resolves.toBe(false);
    await expect(geo.openAppSettings()).resolves.toBe(false);
  });

  it('reports the page hiding and showing, and a permission change, as the life cycle', async () => {
    const { geo, status } = browser({ state: 'prompt' });
    const states: string[] = [];
    const stop = geo.onAppLifecycleChange((s) => states.push(s));
    await Promise.resolve();
    await Promise.resolve();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    status.dispatchEvent(new Event('change'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual([
      AppLifecycleState.paused,
      AppLifecycleState.resumed,
      AppLifecycleState.resumed,
    ]);
  });

  it('measures distances on the 6 378 137 m sphere', () => {
    const { geo } = browser();
    expect(geo.distanceBetween(0, 0, 0, 1)).toBeCloseTo((Math.PI / 180) * 6_378_137, 3);
  });
});
