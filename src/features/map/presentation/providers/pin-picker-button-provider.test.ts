/*
 * Tests how the pin turns a point into address and locality lines, and the order, reuse, eviction,
 * failure and settling rules of its lookups. Most lookup tests use a stub service that holds each
 * answer until the test releases it, so the test decides in which order requests finish. A new
 * provider is built before each lookup test, which starts it with an empty cache.
 */
import { AddressFromLatLngResponse } from 'google-maps-auto-complete';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latLng, type LatLng } from '@/core/models';
import {
  answerOf,
  cacheKey,
  coordinatesLine,
  PinPickerButtonProvider,
} from './pin-picker-button-provider';

type Answer = NetworkProcess<AddressFromLatLngResponse>;

/** A lookup whose answers the test releases one by one. */
function lookup() {
  // Calls are kept in the order they were made, so `calls[1]` is the second request, and its
  // promise stays pending until `answer` is called.
  const calls: { point: LatLng; answer: (a: Answer) => void }[] = [];
  return {
    calls,
    service: {
      getAddressFromLatLng: (point: LatLng) =>
        new Promise<Answer>((resolve) => calls.push({ point, answer: resolve })),
    },
  };
}

const ok = (fields: Partial<AddressFromLatLngResponse>): Answer =>
  NetworkProcess.success(Object.assign(new AddressFromLatLngResponse(), fields));
const failed = (): Answer => NetworkProcess.failure(new Error('down'), new GqlRequest('q', {}));

describe('PinPickerButtonProvider', () => {
  const point = latLng(36.197551, 37.137594);

  it('formats the cache key and the coordinates line of the default target', () => {
    expect(cacheKey(point)).toBe('36.1976,37.1376');
    expect(coordinatesLine(point)).toBe('36.19755, 37.13759');
  });

  // In the second row the locality is dropped because the address already contains the city, in
  // the fourth because the city itself became the address. The last row keeps its empty
  // `formattedAddress`, since `??` passes over only null and undefined, and so the city still
  // shows as locality.
  it.each([
    [{ formattedAddress: 'شارع بغداد', city: 'دمشق' }, 'شارع بغداد', 'دمشق'],
    [{ formattedAddress: 'شارع بغداد، دمشق', city: 'دمشق' }, 'شارع بغداد، دمشق', ''],
    [{ neighborhood: 'المزة', city: 'دمشق' }, 'المزة', 'دمشق'],
    [{ city: 'حلب' }, 'حلب', ''],
    [{}, '36.19755, 37.13759', ''],
    [{ formattedAddress: '', city: 'حلب' }, '', 'حلب'],
  ])('reads %j as address %j, locality %j', (fields, address, locality) => {
    expect(answerOf(point, Object.assign(new AddressFromLatLngResponse(), fields))).toEqual({
      address,
      locality,
    });
  });

  describe('lookups', () => {
    let places: ReturnType<typeof lookup>;
    let pin: PinPickerButtonProvider;
    beforeEach(() => {
      places = lookup();
      pin = new PinPickerButtonProvider(() => places.service);
    });
    // Fake timers would otherwise leak from the settling test into whatever runs after it.
    afterEach(() => vi.useRealTimers());

    it('is not fresh before the first answer', () => {
      expect(pin.hasFreshPinAddress).toBe(false);
    });

    it('drops the answer of a superseded request and stays resolving until the latest one', async () => {
      pin.setCameraTargetPin(latLng(33.5, 36.2));
      const first = pin.resolvePinAddress();
      pin.setCameraTargetPin(latLng(33.6, 36.3));
      const second = pin.resolvePinAddress();
      // The second request has already raised the generation, so this late answer is neither shown
      // nor cached, and the resolving flag stays up.
      places.calls[0]!.answer(ok({ formattedAddress: 'old' }));
      await first;
      expect(pin.state.isResolvingAddress).toBe(true);
      expect(pin.cacheSize).toBe(0);
      places.calls[1]!.answer(ok({ formattedAddress: 'new' }));
      await second;
      expect(pin.state).toMatchObject({ isResolvingAddress: false, resolvedAddress: 'new' });
      expect(pin.hasFreshPinAddress).toBe(true);
    });

    it('reuses the last answer within 20 m and the cache beyond it, without a call', async () => {
      pin.setCameraTargetPin(latLng(33.5, 36.2));
      const a = pin.resolvePinAddress();
      places.calls[0]!.answer(ok({ formattedAddress: 'A' }));
      await a;
      pin.setCameraTargetPin(latLng(33.50013, 36.2)); // about 15 m north
      // 0.00013 degrees of latitude is about 14.5 m, inside the 20 m limit, so A is shown again
      // while `resolvedPin` still moves to the new point.
      await pin.resolvePinAddress();
      expect(pin.state).toMatchObject({
        resolvedAddress: 'A',
        resolvedPin: latLng(33.50013, 36.2),
      });
      pin.setCameraTargetPin(latLng(33.6, 36.3));
      const b = pin.resolvePinAddress();
      places.calls[1]!.answer(ok({ formattedAddress: 'B' }));
      await b;
      // B is now the last answer and lies kilometres away, so the distance rule fails. Both points
      // round to the key `33.5000,36.2000`, and the cache gives A.
      pin.setCameraTargetPin(latLng(33.50004, 36.20004)); // same 4-decimal key as A, > 20 m from B
      await pin.resolvePinAddress();
      expect(pin.state.resolvedAddress).toBe('A');
      expect(places.calls).toHaveLength(2);
    });

    it('evicts the oldest answer once 300 are cached', async () => {
      // This makes 301 points about 1.1 km apart, too far for the distance rule and each with its
      // own key, so each one needs a call. Storing number 300 finds the cache full and drops
      // number 0.
      for (let i = 0; i <= 300; i += 1) {
        pin.setCameraTargetPin(latLng(10 + i * 0.01, 20));
        const done = pin.resolvePinAddress();
        places.calls[i]!.answer(ok({ formattedAddress: `#${i}` }));
        await done;
      }
      expect(pin.cacheSize).toBe(300);
      pin.setCameraTargetPin(latLng(10, 20));
      // The service is called before the method's first await, so call 302 is counted at once and
      // its answer can stay pending.
      void pin.resolvePinAddress();
      expect(places.calls).toHaveLength(302);
    });

    it.each([
      ['fails', () => Promise.resolve(failed())],
      ['throws', () => Promise.reject(new Error('boom'))],
    ])(
      'shows the coordinates line when the lookup %s, and asks again next time',
      async (_n, answer) => {
        let calls = 0;
        const pinned = new PinPickerButtonProvider(() => ({
          getAddressFromLatLng: () => {
            calls += 1;
            return answer();
          },
        }));
        // No target was set, so the pin looks up the default one. A failed answer is kept neither
        // as the last one nor in the cache, which is why the second request calls the service
        // again.
        await pinned.resolvePinAddress();
        expect(pinned.state).toMatchObject({
          isResolvingAddress: false,
          resolvedAddress: '36.19755, 37.13759',
          resolvedLocality: '',
        });
        await pinned.resolvePinAddress();
        expect(calls).toBe(2);
      },
    );

    it('looks up once, 500 ms after the camera settles, however long the drag', async () => {
      vi.useFakeTimers();
      for (let i = 0; i < 20; i += 1) {
        pin.setCameraTargetPin(latLng(33.5 + i * 0.001, 36.2));
        // Each of these starts the 500 ms wait, but the next camera move comes 100 ms later and
        // cancels it.
        if (i % 5 === 4) pin.resolvePinAddressWhenSettled(); // idle moments mid-drag
        vi.advanceTimersByTime(100);
      }
      // Restarts the wait begun in the last round of the loop, so the full 500 ms count from here:
      // nothing at 499, one call at 500, for the last point, 33.5 + 19 * 0.001.
      pin.resolvePinAddressWhenSettled();
      expect(pin.state.isResolvingAddress).toBe(true);
      vi.advanceTimersByTime(499);
      expect(places.calls).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(places.calls).toHaveLength(1);
      expect(places.calls[0]!.point).toEqual(latLng(33.519, 36.2));
    });

    it('publishes the moved-by-user flag once per change', () => {
      const seen = vi.fn();
      pin.addListener(seen);
      pin.markCameraMovedByUser();
      pin.markCameraMovedByUser();
      pin.markCameraCentred();
      pin.markCameraCentred();
      expect(seen).toHaveBeenCalledTimes(2);
    });
  });
});
