/*
 * Checks which calls the order and discount handlers make, and in what order. The mocked view
 * models and message helpers each write a line into one shared array, as do some of the connected
 * neighbours. A test sends a notification, lets pending promises run where needed, and compares
 * the whole array, so an extra or misplaced call fails as well. The array and the connections
 * outlive a test and are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/state';
import type { NotificationSource, OrderNotification } from '@/service/notifications';
import { orderStatusTypeFromString } from '@/service/notifications';

const calls: string[] = [];

// Vitest hoists `vi.mock` above the imports and constants, so the factory imports what it needs
// itself and touches `calls` only inside methods, which run later.
vi.mock('@/features/map', async () => {
  const { ChangeNotifier, changeNotifierProvider } = await import('@/platform/state');
  class Overlay extends ChangeNotifier {
    /**
     * The map has the order `shown` open. Other ids, such as `o-1`, stand for orders that are not
     * on the map, which matters for a delivery.
     */
    state: { currentOpenedOrder?: { id?: string } } = { currentOpenedOrder: { id: 'shown' } };
    async startTrackingOrder(id: string, status?: string) {
      calls.push(`track ${id} ${status}`);
    }
    async stopTrackingOrder() {
      calls.push('stop');
    }
    closeMap() {
      calls.push('close');
    }
  }
  class Journey extends ChangeNotifier {
    clearAll() {
      calls.push('clearAll');
    }
  }
  return {
    mapOverlayViewModel: changeNotifierProvider(() => new Overlay()),
    journeyLocationsViewmodel: changeNotifierProvider(() => new Journey()),
    mapNeighbours: {},
  };
});

vi.mock('@/features/orders', async () => {
  const { ChangeNotifier, changeNotifierProvider } = await import('@/platform/state');
  class Orders extends ChangeNotifier {
    getOrderById(id: string, onOrder: (order: { id: string }) => void) {
      calls.push(`load ${id}`);
      // The callback runs before the method returns; for `missing` it never runs, so nothing can
      // follow the load.
      if (id !== 'missing') onOrder({ id });
    }
  }
  return { ordersProvider: changeNotifierProvider(() => new Orders()) };
});

vi.mock('@/features/sliders', async () => {
  const { ChangeNotifier, changeNotifierProvider } = await import('@/platform/state');
  class Selected extends ChangeNotifier {
    setDiscountOfferCode(code: string) {
      calls.push(`offer ${code}`);
    }
  }
  return { selectedSliderProvider: changeNotifierProvider(() => new Selected()) };
});

vi.mock('i18next', () => ({ default: { t: (key: string) => key } }));

vi.mock('@/core/common/messages', () => ({
  showMessage: (_c: unknown, text: string) => calls.push(`message ${text}`),
  openDialog: () => {
    calls.push('sheet');
    // Never settles, so the sheet stays open as far as the handler can tell, and code waiting for
    // its result does not go on.
    return new Promise(() => {});
  },
}));

/**
 * Imported dynamically, once `calls` exists and the mocks are in place.
 */
const { applyDiscountAction, handleDiscountNotification, handleOrderNotification } =
  await import('./notification-actions');
const { connectMainPageNeighbours, disconnectMainPageNeighbours } =
  await import('./main-page-neighbours');

const context = { navigate: vi.fn(), mounted: () => true };
/**
 * A zero timeout fires after the promise callbacks already queued, so chains made only of promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function order(
  orderStatus: string,
  source: NotificationSource,
  orderId = 'o-1',
): OrderNotification {
  // `status` is derived from the same string as `orderStatus`, so a case cannot hold two that
  // disagree.
  return {
    type: 'order',
    source,
    orderId,
    orderStatus,
    status: orderStatusTypeFromString(orderStatus),
  };
}

afterEach(() => {
  // Emptied in place, because the mocks write to this same array.
  calls.length = 0;
  disconnectMainPageNeighbours();
});

describe('handleOrderNotification', () => {
  // STATUS is filled in per row: `picked_up` expects `track o-1 picked_up`.
  const tracking = ['clearAll', 'track o-1 STATUS'];
  // The source matters for orders under way: from the background or a terminated app they are
  // tracked, while the foreground rows expect no call. Cancelled and delivered orders act the same
  // from either source listed. `something_new` shows that an unfamiliar status is still tracked
  // and passed on unchanged.
  it.each<[string, NotificationSource, string[]]>([
    ['pending_acceptance', 'background', tracking],
    ['pending_acceptance', 'foreground', []],
    ['accepted_by_driver', 'terminated', tracking],
    ['accepted_by_driver', 'foreground', []],
    ['in_transit', 'foreground', []],
    ['in_transit', 'background', tracking],
    ['driver_onway', 'background', tracking],
    ['picked_up', 'terminated', tracking],
    ['something_new', 'background', tracking],
    ['cancelled', 'foreground', ['stop', 'close']],
    ['cancelled', 'background', ['stop', 'close']],
    ['delivered', 'foreground', ['load o-1', 'rate o-1']],
    ['delivered', 'terminated', ['load o-1', 'rate o-1']],
  ])('%s from %s', async (status, source, expected) => {
    connectMainPageNeighbours({ showRatingDriverSheet: (_c, o) => calls.push(`rate ${o.id}`) });
    handleOrderNotification(order(status, source), context, new ProviderContainer());
    await flush();
    expect(calls).toEqual(expected.map((c) => c.replace('STATUS', status)));
  });

  it('closes the map first when the delivered order is the one shown; a missing order shows nothing', async () => {
    connectMainPageNeighbours({ showRatingDriverSheet: (_c, o) => calls.push(`rate ${o.id}`) });
    const ref = new ProviderContainer();
    handleOrderNotification(order('delivered', 'foreground', 'shown'), context, ref);
    await flush();
    handleOrderNotification(order('delivered', 'foreground', 'missing'), context, ref);
    await flush();
    // The array is not cleared between the two notifications. The map closes only after the order
    // has loaded, and before the rating sheet; the missing order adds its load and nothing else.
    expect(calls).toEqual(['load shown', 'stop', 'close', 'rate shown', 'load missing']);
  });
});

describe('discount notifications', () => {
  const discount = (source: NotificationSource) =>
    ({ type: 'discount', source, discountCode: 'SAVE10', title: '', body: '' }) as const;

  it('in front opens the sheet; from the tray applies at once without it', async () => {
    connectMainPageNeighbours({ applyDiscountToUser: async () => true });
    handleDiscountNotification(discount('foreground'), context, new ProviderContainer());
    // Checked without a flush: the sheet has to open within the handler's own call.
    expect(calls).toEqual(['sheet']);
    calls.length = 0;
    handleDiscountNotification(discount('background'), context, new ProviderContainer());
    await flush();
    expect(calls).toEqual(['offer SAVE10', 'message applied_discount']);
  });

  it('closes only the sheet the flow opened, and nothing when the code is refused', async () => {
    const closeSheet = vi.fn();
    // Accepts the code `OK` alone, so one connection serves both the refused and the added case.
    connectMainPageNeighbours({ applyDiscountToUser: async (_ref, code) => code === 'OK' });
    await applyDiscountAction(new ProviderContainer(), 'BAD', context, closeSheet);
    expect(calls).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
    await applyDiscountAction(new ProviderContainer(), 'OK', context, closeSheet);
    expect(closeSheet).toHaveBeenCalledOnce();
    await applyDiscountAction(new ProviderContainer(), 'OK', { ...context, mounted: () => false });
    // The third call adds the code on a screen that is gone: the offer is still recorded, but no
    // message is shown, hence two offers and one message.
    expect(calls).toEqual(['offer OK', 'message applied_discount', 'offer OK']);
  });
});
