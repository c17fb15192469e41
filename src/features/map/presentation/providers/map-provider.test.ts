/*
 * Checks the map state that MapProvider builds from chosen locations, the device position and
 * tracked orders, and how it decodes route text. The state tests wait for ready, call the provider
 * and read markers, polylines and cameraTarget. The camera target acts as a request that a later
 * change can drop, so its absence is checked as well as its value. Order updates go through
 * updateMarkersState, while glideDriverMarker moves a driver already drawn without notifying
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { latLng, Location } from '@/core/models';
import { encodePolyline } from '@/platform/map';
import { makeOrderOnMap } from '@/testing/fixtures/make-order-on-map';
import { MapProvider, MarkerIds } from './map-provider';

/**
 * Yields twice to the microtask queue, so that promise callbacks queued during construction get a
 * turn before a test touches the state.
 */
async function ready(): Promise<MapProvider> {
  const map = new MapProvider();
  await Promise.resolve();
  await Promise.resolve();
  return map;
}

const route = encodePolyline([latLng(33.5138, 36.2765), latLng(33.5133, 36.3172)]);

describe('MapProvider', () => {
  describe('journey markers', () => {
    it('keeps one pickup and one drop-off marker, the camera on the last commit', async () => {
      const map = await ready();
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(true, latLng(33.5, 36.2));
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(false, latLng(33.6, 36.3));
      // A second pickup replaces the first, and the new marker goes to the end, which is why the
      // drop-off leads the expected list.
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(true, latLng(33.7, 36.4));
      expect(map.state.markers.map((m) => [m.id, m.position])).toEqual([
        [MarkerIds.dropOff, latLng(33.6, 36.3)],
        [MarkerIds.pickup, latLng(33.7, 36.4)],
      ]);
      expect(map.state.cameraTarget).toEqual(latLng(33.7, 36.4));
    });

    it.each([
      [
        'adding the dot without centring',
        (m: MapProvider) => m.setupMyLocationMarker(false, latLng(1, 2)),
      ],
      [
        'removing a marker',
        (m: MapProvider) => m.removeMarkerOfCurrentlyChangedLocationField(true),
      ],
    ])('drops a pending camera request on %s', async (_name, change) => {
      const map = await ready();
      // Leaves a camera request pending, so that the undefined target afterwards shows that the
      // change removed it.
      map.addMarkersToStateDirectlyAndUpdateCameraTarget(true, latLng(33.5, 36.2));
      await change(map);
      expect(map.state.cameraTarget).toBeUndefined();
    });

    it('centres on the device dot only when asked', async () => {
      const map = await ready();
      await map.setupMyLocationMarker(true, latLng(33.5138, 36.2765));
      expect(map.state.myLocationMarker).toMatchObject({
        id: MarkerIds.myLocation,
        anchor: { x: 0.5, y: 0.5 },
      });
      expect(map.state.cameraTarget).toEqual(latLng(33.5138, 36.2765));
    });
  });

  describe('decodeMapboxPolyline', () => {
    it('reads the route at precision 6, not 5', () => {
      const text = encodePolyline([latLng(38.5, -120.2)], 6);
      expect(MapProvider.decodeMapboxPolyline(text)).toEqual([latLng(38.5, -120.2)]);
      expect(encodePolyline([latLng(38.5, -120.2)], 5)).toBe('_p~iF~ps|U');
      // Text written at precision 5 comes out ten times too small: 38.5 is stored as 3850000, and
      // dividing by 1000000 gives 3.85.
      expect(MapProvider.decodeMapboxPolyline('_p~iF~ps|U')).toEqual([latLng(3.85, -12.02)]);
    });

    // One bad spot voids the whole route: the second text starts with a complete point and still
    // gives undefined. The first lacks the character that closes the longitude, and the third has
    // a latitude without a longitude.
    it.each([
      ['ends inside a value', '_p~iF~ps|'],
      ['holds a character below "?"', '_p~iF~ps|U '],
      ['holds a single value', '_p~iF'],
    ])('gives no route for a text that %s', (_name, text) => {
      expect(MapProvider.decodeMapboxPolyline(text)).toBeUndefined();
    });

    it('gives an empty route for an empty text', () => {
      expect(MapProvider.decodeMapboxPolyline('')).toEqual([]);
    });
  });

  describe('tracked orders', () => {
    it('draws pickup, drop-off and route but no driver before the driver is on the way', async () => {
      const map = await ready();
      const order = makeOrderOnMap({
        routePolyline: route,
        latestLocation: Location.create('Point', [36.29, 33.51]),
      });
      await map.updateMarkersState(order);
      expect(map.state.markers.map((m) => m.id)).toEqual([MarkerIds.pickup, MarkerIds.dropOff]);
      expect(map.state.polylines[0]).toMatchObject({ id: 'route', color: 0xff10b981, width: 5 });
      // Points hold longitude first, so [36.29, 33.51] becomes latitude 33.51, longitude 36.29.
      // The camera follows the latest location even while no driver marker is drawn.
      expect(map.state.cameraTarget).toEqual(latLng(33.51, 36.29));
      await map.updateMarkersState(
        makeOrderOnMap({
          routePolyline: route,
          latestLocation: Location.create('Point', [36.3, 33.52]),
          orderStatus: { statusKey: 'on_way' },
        }),
      );
      expect(map.state.markers.map((m) => m.id)).toEqual([
        MarkerIds.pickup,
        MarkerIds.dropOff,
        MarkerIds.driver,
      ]);
    });

    it('turns and moves only the driver on an update, keeping the route', async () => {
      const map = await ready();
      const order = makeOrderOnMap({
        routePolyline: route,
        latestLocation: Location.create('Point', [36.29, 33.51]),
        orderStatus: { statusKey: 'on_way' },
      });
      await map.updateMarkersState(order);
      const before = map.state;
      await map.updateMarkersState(
        order.copyWith({ latestLocation: Location.create('Point', [36.3, 33.52]) }),
        { rotation: 90 },
      );
      const driver = map.state.markers.find((m) => m.id === MarkerIds.driver);
      expect(driver).toMatchObject({
        position: latLng(33.52, 36.3),
        rotation: 90,
        flat: true,
        anchor: { x: 0.5, y: 0.5 },
      });
      // Compares by identity: the update must keep the same polylines array, not build an equal
      // one. The other markers are compared by value.
      expect(map.state.polylines).toBe(before.polylines);
      expect(map.state.markers.filter((m) => m.id !== MarkerIds.driver)).toEqual(
        before.markers.filter((m) => m.id !== MarkerIds.driver),
      );
      expect(map.state.cameraTarget).toEqual(latLng(33.52, 36.3));
    });

    describe('glideDriverMarker', () => {
      // Builds an order that can be glided, with a route and an on_way driver; two of the refusal
      // rows each take one of these away.
      const order = (overrides: Parameters<typeof makeOrderOnMap>[0] = {}) =>
        makeOrderOnMap({
          routePolyline: route,
          latestLocation: Location.create('Point', [36.29, 33.51]),
          orderStatus: { statusKey: 'on_way' },
          ...overrides,
        });
      const onWay = order();

      it('moves and turns the drawn driver without notifying or asking the camera', async () => {
        const map = await ready();
        await map.updateMarkersState(onWay);
        // Clears the camera request left by the drawing, so an undefined target later shows that
        // the glide asked for none. The listener is added after the drawing for a like reason: it
        // counts only what the glide sends.
        map.updateCameraTarget();
        let notified = 0;
        map.addListener(() => (notified += 1));
        const others = map.state.markers.filter((m) => m.id !== MarkerIds.driver);
        expect(map.glideDriverMarker(onWay, latLng(33.515, 36.295), 45)).toBe(true);
        expect(map.state.markers.find((m) => m.id === MarkerIds.driver)).toMatchObject({
          position: latLng(33.515, 36.295),
          rotation: 45,
        });
        expect(map.state.markers.filter((m) => m.id !== MarkerIds.driver)).toEqual(others);
        expect(map.state.cameraTarget).toBeUndefined();
        expect(notified).toBe(0);
      });

      it.each([
        ['nothing is drawn yet', onWay, false],
        ['the order has no route', order({ routePolyline: undefined }), true],
        [
          'the order shows no driver',
          order({ orderStatus: { statusKey: 'accepted_by_driver' } }),
          true,
        ],
      ])('leaves the order to updateMarkersState when %s', async (_name, tracked, drawn) => {
        const map = await ready();
        // Drawing first in the last two rows makes the refusal come from the order itself and not
        // from an empty map.
        if (drawn) await map.updateMarkersState(tracked);
        const before = map.state;
        expect(map.glideDriverMarker(tracked, latLng(33.515, 36.295), 45)).toBe(false);
        // A refusal must leave the very same state object, so updateMarkersState can take over
        // with nothing half changed.
        expect(map.state).toBe(before);
      });
    });

    it('draws a missing point at the default target and a broken route as none', async () => {
      const map = await ready();
      // A point with one coordinate gives no full position, so its marker falls back to the
      // default target but keeps its title. The route text breaks off inside a value and leaves
      // the polylines empty instead of failing the update.
      await map.updateMarkersState(
        makeOrderOnMap({
          pickupLocation: Location.create('Point', [1]),
          routePolyline: '_p~iF~ps|',
        }),
      );
      expect(map.state.markers[0]!.position).toEqual(latLng(36.197551, 37.137594));
      expect(map.state.markers[0]!.title).toBe('ساحة الأمويين');
      expect(map.state.polylines).toEqual([]);
      expect(map.state.cameraTarget).toBeUndefined();
    });
  });
});
