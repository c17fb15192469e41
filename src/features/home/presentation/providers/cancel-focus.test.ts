/*
 * Runs a cancellation through a real HomeViewmodel and a real MapOverlayViewmodel and checks which
 * order ends up focused and tracked, or that the map closes. setup puts the orders straight into
 * the home state and joins both view models to a fake tracker through connectNeighbours. Each test
 * starts tracking o1, then afterCancel moves the carousel index before the overlay reacts. That
 * connection outlives a single container, so it is undone after each test.
 */
import { NetworkProcess } from 'morva-graphql';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  connectNeighbours,
  HomeOverlayType,
  MapOverlayViewmodel,
  MapProvider,
} from '@/features/map';
import type { OrderModel } from '@/features/orders';
import { ChangeNotifier, ProviderContainer, changeNotifierProvider } from '@/platform/state';
import { makeOrder } from '@/testing/fixtures/orders';
import type { HomeRepository } from '../../data/repositories/home-repository';
import { HomeViewmodel } from './home-view-model';

/**
 * Stands in for the tracking view model: it answers from a fixed list within the same call and
 * records each id it was asked to follow, in order.
 */
class FakeTracking extends ChangeNotifier {
  state = { counterToUpdateDriverMarker: 0 };
  vsync: unknown;
  currentRotation = 0;
  started: string[] = [];
  constructor(private readonly list: OrderModel[]) {
    super();
  }
  async startTrackOrder(orderId: string, onUpdate: (order?: OrderModel) => void) {
    this.started.push(orderId);
    // An order missing from the list is reported as undefined, which is how the "already gone from
    // the list" case reaches the overlay.
    onUpdate(this.list.find((o) => o.id === orderId));
  }
  async stopTrackOrder() {}
}

const accepted = { order_status: { status_key: 'accepted_by_driver' } };
const orders = ['o0', 'o1', 'o2'].map((id) => makeOrder({ id, ...accepted }));

function setup(list: OrderModel[]) {
  const home = new HomeViewmodel({ getActiveOrders: () => EMPTY } as unknown as HomeRepository);
  // EMPTY completes without emitting, so the list has to be placed in the state by hand.
  home.state = { ...home.state, activeOrders: NetworkProcess.success(list) };
  const tracking = new FakeTracking(list);
  const homeP = changeNotifierProvider(() => home);
  const trackingP = changeNotifierProvider(() => tracking);
  connectNeighbours({ home: homeP, tracking: trackingP });
  const container = new ProviderContainer();
  const overlay = new MapOverlayViewmodel(container, () => new MapProvider());
  return { home, tracking, overlay };
}

/** The home page's cancellation steps 5 and 6, in their order. */
function afterCancel(home: HomeViewmodel, overlay: MapOverlayViewmodel, cancelled: string) {
  // Both values are read before either view model changes, so the index step sees the overlay and
  // order as they were when the cancellation succeeded.
  const { currentDisplayedOverlay, currentOpenedOrder } = overlay.state;
  home.changeFocusCurrentActiveOrderByCancelOrder(
    currentDisplayedOverlay,
    currentOpenedOrder?.id,
    cancelled,
  );
  overlay.handleCancelOrder(cancelled);
}

afterEach(() => connectNeighbours({ home: undefined, tracking: undefined }));

describe('a cancellation while the map is open', () => {
  it('tracking the middle one of three orders moves tracking to its neighbour', async () => {
    // Fake timers let the delayed carousel move and the restarted tracking finish inside
    // runAllTimersAsync, without real waiting.
    vi.useFakeTimers();
    const { home, tracking, overlay } = setup(orders);
    await overlay.startTrackingOrder('o1', 'accepted_by_driver');
    expect(overlay.state.currentDisplayedOverlay).toBe(HomeOverlayType.trackingActiveOrder);
    expect(home.state.currentActiveOrderIndex).toBe(1);
    afterCancel(home, overlay, 'o1');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Nothing removes o1 from the list here. The index steps back from 1 to 0, so o0 is the order
    // tracked next.
    expect(home.state.currentActiveOrderIndex).toBe(0);
    expect(tracking.started).toEqual(['o1', 'o0']);
    expect(overlay.state.currentOpenedOrder?.id).toBe('o0');
  });

  // Both rows leave no neighbour to move to: the first list holds only o1, the second holds
  // nothing.
  it.each([
    ['the only order, still listed', [orders[1]!]],
    ['the only order, already gone from the list', []],
  ])('tracking %s closes the map', async (_name, list) => {
    const { home, overlay } = setup(list);
    await overlay.startTrackingOrder('o1', 'accepted_by_driver');
    afterCancel(home, overlay, 'o1');
    expect(overlay.state.currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
  });

  it('searching for a driver closes the map, whatever else is active', async () => {
    // All three orders wait for a driver, so o0 and o2 are still there as neighbours, yet the
    // overlay must close instead of moving to one of them.
    const pending = orders.map((o) =>
      o.copyWith({
        orderStatus: makeOrder({ order_status: { status_key: 'pending_acceptance' } }).orderStatus,
      }),
    );
    const { home, overlay } = setup(pending);
    await overlay.startTrackingOrder('o1', 'pending_acceptance');
    afterCancel(home, overlay, 'o1');
    expect(overlay.state.currentDisplayedOverlay).toBe(HomeOverlayType.noOverlay);
  });
});
