/*
 * Runs MapOverlayViewmodel against fakes of tracking, home and service fees, with a real
 * MapProvider. Setup connects the fakes as neighbours and returns the instances the view model
 * reads, so a test can push order updates through the captured tracking callback and then read
 * overlay, carousel index, subscriptions and markers. The neighbour connection is shared between
 * tests, so it is undone after each one. A start must be awaited before an update is pushed,
 * because the callback exists only once the view model has subscribed.
 */
import { NetworkProcess } from 'morva-graphql';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier, ProviderContainer, changeNotifierProvider } from '@/platform/state';
import { makeOrderOnMap } from '@/testing/fixtures/make-order-on-map';
import type { OrderOnMap } from '../../data/models/order-on-map';
import {
  connectNeighbours,
  disconnectNeighbours,
  type HomeNeighbour,
  type TrackingNeighbour,
} from '../../neighbours';
import { HomeOverlayType, MapOverlayViewmodel } from './map-overlay-view-model';
import { MapProvider } from './map-provider';

/**
 * Records each subscription and keeps only the latest callback, so a test delivers updates by
 * calling onUpdate itself. Stops resolve at once unless holdStops is set.
 */
class FakeTracking extends ChangeNotifier implements TrackingNeighbour {
  state = { counterToUpdateDriverMarker: 0 };
  vsync: unknown;
  currentRotation = 0;
  subscribed: string[] = [];
  onUpdate?: (order?: OrderOnMap) => void;
  releaseStop?: () => void;
  holdStops = false;
  async startTrackOrder(orderId: string, onUpdate: (order?: OrderOnMap) => void) {
    this.subscribed.push(orderId);
    this.onUpdate = onUpdate;
  }
  stopTrackOrder(): Promise<void> {
    if (!this.holdStops) return Promise.resolve();
    return new Promise((resolve) => (this.releaseStop = resolve));
  }
}

class FakeHome extends ChangeNotifier implements HomeNeighbour {
  state: HomeNeighbour['state'] = {
    activeOrders: NetworkProcess.idle(),
    currentActiveOrderIndex: 0,
  };
  setCurrentActiveOrderIndex(index: number) {
    this.state = { ...this.state, currentActiveOrderIndex: index };
  }
}

class FakeFees extends ChangeNotifier {
  requests = 0;
  async fetchAllServiceFees() {
    this.requests += 1;
  }
}

const trackingProvider = changeNotifierProvider(() => new FakeTracking());
const homeProvider = changeNotifierProvider(() => new FakeHome());
const feesProvider = changeNotifierProvider(() => new FakeFees());

/**
 * Without orders, home stays idle and the view model sees no list at all. That differs from a
 * short list: handleCancelOrder then decides by the tracked id.
 */
function setup(orders?: OrderOnMap[]) {
  const container = new ProviderContainer();
  connectNeighbours({ tracking: trackingProvider, home: homeProvider, serviceFees: feesProvider });
  const home = container.read(homeProvider);
  if (orders) home.state = { ...home.state, activeOrders: NetworkProcess.success(orders) };
  const map = new MapProvider();
  const vm = new MapOverlayViewmodel(container, () => map);
  return {
    vm,
    map,
    home,
    tracking: container.read(trackingProvider),
    fees: container.read(feesProvider),
  };
}

/**
 * handleCancelOrder returns nothing to await, while the stop or restart it launches goes on in
 * promises. A zero timeout runs after the queued microtasks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MapOverlayViewmodel', () => {
  afterEach(() => disconnectNeighbours());

  it('requests the service fees whenever an overlay opens the map', () => {
    const { vm, fees } = setup();
    vm.setCurrentOverlayCreateOrder();
    vm.setCurrentOverlayCreateOrder();
    // closeMap sets the initial state without going through openOverlay, so the count stays at
    // two.
    vm.closeMap();
    expect(fees.requests).toBe(2);
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
  });

  it('opens driver search without a status, then tracking once accepted, selecting the order', async () => {
    const { vm, home, tracking } = setup([
      makeOrderOnMap({ id: 'a' }),
      makeOrderOnMap({ id: 'b' }),
    ]);
    // No status counts as pending_acceptance, which opens driver search without touching the
    // carousel; the accepted update below finds 'b' at index 1 and selects it.
    await vm.startTrackingOrder('b');
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.searchDriver);
    tracking.onUpdate!(
      makeOrderOnMap({ id: 'b', orderStatus: { statusKey: 'accepted_by_driver' } }),
    );
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.trackingActiveOrder);
    expect(home.state.currentActiveOrderIndex).toBe(1);
    expect(vm.state.currentOpenedOrder?.id).toBe('b');
    vm.setCurrentOverlayCreateOrder();
    expect(vm.state.currentOpenedOrder?.id).toBe('b');
    vm.closeMap();
    expect(vm.state.currentOpenedOrder).toBeUndefined();
  });

  it('subscribes only the latest of two starts made close together', async () => {
    const { vm, tracking } = setup();
    tracking.holdStops = true;
    const first = vm.startTrackingOrder('a', 'on_way');
    // The start runs synchronously up to its held stop, so the resolver already exists. It must be
    // saved here, since the second start overwrites releaseStop. Once released, the first start
    // holds generation 1 against a current 2 and returns without subscribing.
    const release = tracking.releaseStop!;
    const second = vm.startTrackingOrder('b', 'on_way');
    release();
    tracking.releaseStop!();
    await Promise.all([first, second]);
    expect(tracking.subscribed).toEqual(['b']);
  });

  it.each([
    ['driver search', HomeOverlayType.searchDriver, 2, 'a', true],
    ['tracking the only order', HomeOverlayType.trackingActiveOrder, 1, 'a', true],
    ['tracking another order among two', HomeOverlayType.trackingActiveOrder, 2, 'b', false],
  ])(
    'after a cancellation in %s closes the map: %s',
    async (_n, overlay, count, opened, closes) => {
      const orders = [makeOrderOnMap({ id: 'a' }), makeOrderOnMap({ id: 'b' })].slice(0, count);
      const { vm, tracking } = setup(orders);
      await vm.startTrackingOrder(
        opened,
        overlay === HomeOverlayType.searchDriver ? undefined : 'on_way',
      );
      tracking.onUpdate!(
        makeOrderOnMap({
          id: opened,
          orderStatus: {
            statusKey: overlay === HomeOverlayType.searchDriver ? 'pending_acceptance' : 'on_way',
          },
        }),
      );
      // Driver search closes whatever the count, and a list of one leaves nothing to follow. In
      // the last row 'b' is open, so neither the closing nor the restart branch applies.
      vm.handleCancelOrder('a');
      expect(vm.state.currentDisplayedOverlay === HomeOverlayType.noOverlay).toBe(closes);
    },
  );

  it('tracks the order at the carousel index when the tracked one of several is cancelled', async () => {
    const { vm, home, tracking } = setup([
      makeOrderOnMap({ id: 'a' }),
      makeOrderOnMap({ id: 'b', orderStatus: { statusKey: 'on_way' } }),
    ]);
    await vm.startTrackingOrder('a', 'on_way');
    tracking.onUpdate!(makeOrderOnMap({ id: 'a', orderStatus: { statusKey: 'on_way' } }));
    // Has to come after the update, which moved the carousel to index 0 for 'a'. At index 1 the
    // cancellation takes list[1] and tracks 'b'; at 0 it would subscribe to 'a' again.
    home.setCurrentActiveOrderIndex(1);
    vm.handleCancelOrder('a');
    await flush();
    expect(tracking.subscribed).toEqual(['a', 'b']);
  });

  it('closes the map for a cancellation sent from driver search after its update switched to tracking', async () => {
    const { vm, home, tracking } = setup([
      makeOrderOnMap({ id: 'a' }),
      makeOrderOnMap({ id: 'b' }),
      makeOrderOnMap({ id: 'c' }),
    ]);
    await vm.startTrackingOrder('a');
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.searchDriver);
    tracking.onUpdate!(makeOrderOnMap({ id: 'a', orderStatus: { statusKey: 'cancelled' } }));
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.trackingActiveOrder);
    home.setCurrentActiveOrderIndex(2);
    // Judged by the overlay now shown, with three orders listed, the cancellation would restart on
    // 'c' at index 2. Passing searchDriver takes the closing branch instead.
    vm.handleCancelOrder('a', HomeOverlayType.searchDriver);
    await flush();
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
    expect(tracking.subscribed).toEqual(['a']);
  });

  it('stops a cancelled tracked order and closes the map without the active orders', async () => {
    const { vm, map } = setup();
    await vm.startTrackingOrder('a', 'on_way');
    // Puts a marker on the map so that the empty list below shows the clearing. No update has
    // arrived, so 'a' is matched by the tracked id, not by an opened order.
    map.addMarkersToStateDirectlyAndUpdateCameraTarget(true, { latitude: 1, longitude: 2 });
    vm.handleCancelOrder('a');
    await flush();
    expect(vm.state.currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
    expect(map.state.markers).toEqual([]);
  });
});
