/*
 * Checks that mountMapView keeps at most one live map in an element when set-ups and clean-ups
 * overlap. The factory used here throws when its element is occupied, and its live set and made
 * list show what exists now and what was ever created. The tests differ in when the first clean-up
 * runs: before the factory is called, or while it is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapView } from './fake-map-view';
import type { MapView, MapViewFactory, MapViewOptions } from './map-types';
import { mountMapView } from './mount-map-view';

const options: MapViewOptions = {
  initialCamera: { target: { latitude: 33.5, longitude: 36.3 }, zoom: 15 },
  tileUrl: '',
  zoomGestures: false,
  zoomButtons: false,
};

/** A factory that, like the map library, refuses a container that already holds a live map. */
function strictFactory() {
  const live = new Set<HTMLElement>();
  const made: FakeMapView[] = [];
  const factory: MapViewFactory = async (container, given) => {
    // The timer keeps the view pending for a while, which leaves room for a clean-up between the
    // call and the view's arrival.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (live.has(container)) throw new Error('Map container is already initialized.');
    live.add(container);
    const view = new FakeMapView(given);
    const destroy = view.destroy.bind(view);
    view.destroy = () => {
      destroy();
      live.delete(container);
    };
    made.push(view);
    return view;
  };
  return { factory, made, live };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('mountMapView', () => {
  it('makes one map for a set-up, clean-up and set-up on the same element', async () => {
    const { factory, made, live } = strictFactory();
    const element = document.createElement('div');
    const ready: MapView[] = [];
    const first = mountMapView(factory, element, options, (view) => ready.push(view));
    // Runs before the queued creation callback, so the first set-up never reaches the factory and
    // made ends with one view, not two.
    first();
    const second = mountMapView(factory, element, options, (view) => ready.push(view));
    await settle();
    expect(made).toHaveLength(1);
    expect(ready).toEqual(made);
    expect(live.size).toBe(1);
    second();
    expect(made[0]!.destroyed).toBe(true);
    expect(live.size).toBe(0);
  });

  it('removes a map that arrives after its clean-up, before the next one is made', async () => {
    const { factory, made, live } = strictFactory();
    const element = document.createElement('div');
    const first = mountMapView(factory, element, options, () => {});
    // One microtask lets the first creation call the factory, whose timer is still pending when
    // first() runs.
    await Promise.resolve();
    first();
    const ready: MapView[] = [];
    mountMapView(factory, element, options, (view) => ready.push(view));
    await settle();
    await settle();
    expect(made).toHaveLength(2);
    expect(made[0]!.destroyed).toBe(true);
    expect(ready).toEqual([made[1]]);
    expect(live.size).toBe(1);
  });
});
