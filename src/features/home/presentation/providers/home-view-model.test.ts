/*
 * Pins down how HomeViewmodel subscribes to the active orders, recovers from failures, resets, and
 * moves the carousel focus after a cancellation. The fake repository counts live and opened
 * subscriptions, so a test can tell a reopened stream from a leaked or doubled one. Events are
 * pushed by hand through emit, and fake timers drive the retry, the delayed reopening and the
 * carousel delay. A test therefore listens first, then emits, then advances time.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeOverlayType } from '@/features/map';
import type { OrderModel } from '@/features/orders';
import { makeOrder } from '@/testing/fixtures/orders';
import { type HomeRepository } from '../../data/repositories/home-repository';
import { HomeViewmodel, indexAfterCancel } from './home-view-model';

type Event = NetworkProcess<OrderModel[]>;

/** A repository whose streams count their live subscribers. */
function setup() {
  // live falls again on unsubscribe while opened only grows: live 1 with opened 2 means the first
  // subscription was closed before or after a second one took its place.
  let live = 0;
  let opened = 0;
  const subjects: Subject<Event>[] = [];
  const repository = {
    getActiveOrders: () =>
      new Observable<Event>((subscriber) => {
        const subject = new Subject<Event>();
        // Each subscription gets its own subject, so emit reaches only the latest one. An event
        // can't arrive through an older subscription by accident.
        subjects.push(subject);
        live += 1;
        opened += 1;
        const inner = subject.subscribe(subscriber);
        return () => {
          live -= 1;
          inner.unsubscribe();
        };
      }),
  } as unknown as HomeRepository;
  const vm = new HomeViewmodel(repository);
  const notified = vi.fn();
  vm.addListener(notified);
  return {
    vm,
    notified,
    counts: () => ({ live, opened }),
    // Needs an earlier subscription: with no subject stored, the call would throw.
    emit: (event: Event) => subjects[subjects.length - 1]!.next(event),
  };
}

const request = new GqlRequest('subscription ActiveOrders { orders { id } }');
const orders = (n: number) => Array.from({ length: n }, (_, i) => makeOrder({ id: `o${i}` }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeViewmodel', () => {
  describe('listenToActiveOrders', () => {
    it('opens one subscription for two calls and notifies per event', () => {
      const { vm, counts, emit, notified } = setup();
      vm.listenToActiveOrders();
      vm.listenToActiveOrders();
      expect(vm.state.activeOrders.kind).toBe('loading');
      // The first switch to loading is silent, so the single notification counted below belongs to
      // the emitted event.
      expect(notified).not.toHaveBeenCalled();
      emit(NetworkProcess.success(orders(2)));
      expect(counts()).toEqual({ live: 1, opened: 1 });
      expect(notified).toHaveBeenCalledTimes(1);
    });

    // The failure travels as an ordinary value, not as an RxJS error, so the stream doesn't end by
    // itself. The view model has to drop it before listening again.
    const failed = () => NetworkProcess.failure<OrderModel[]>(new Error('socket'), request);

    it('listens again after the subscription fails, keeping the orders shown', () => {
      const { vm, counts, emit } = setup();
      vm.listenToActiveOrders();
      emit(NetworkProcess.success(orders(2)));
      emit(failed());
      // A failure after a success leaves the two orders in the state. Only a failure with nothing
      // loaded before it is shown, as the next test checks.
      expect(vm.state.activeOrders).toEqual(NetworkProcess.success(orders(2)));
      vi.advanceTimersByTime(2000);
      expect(counts()).toEqual({ live: 1, opened: 2 });
      emit(NetworkProcess.success(orders(3)));
      expect(vm.state.activeOrders).toEqual(NetworkProcess.success(orders(3)));
    });

    it('listens again after a first answer that failed', () => {
      const { vm, counts, emit } = setup();
      vm.listenToActiveOrders();
      emit(failed());
      expect(vm.state.activeOrders.kind).toBe('failure');
      vi.advanceTimersByTime(2000);
      expect(counts().opened).toBe(2);
    });

    it('stops waiting to listen again when disposed', () => {
      const { vm, counts, emit } = setup();
      vm.listenToActiveOrders();
      emit(failed());
      vm.dispose();
      // Far beyond the 2000 ms within which the other tests see a retry, so a timer left running
      // would raise opened to 2.
      vi.advanceTimersByTime(60_000);
      expect(counts()).toEqual({ live: 0, opened: 1 });
    });
  });

  describe('reset', () => {
    it('of a listening view model: idle at once, then one new subscription', async () => {
      const { vm, counts, emit, notified } = setup();
      vm.listenToActiveOrders();
      emit(NetworkProcess.success(orders(2)));
      // Moved off 0 first, so that the return to 0 after the reset proves something.
      vm.setCurrentActiveOrderIndex(1);
      notified.mockClear();
      vm.reset();
      expect(vm.state.activeOrders.kind).toBe('idle');
      expect(vm.state.currentActiveOrderIndex).toBe(0);
      expect(notified).toHaveBeenCalledTimes(1);
      // The old subscription ends inside reset itself, while the new one opens only once timers
      // and promises have run.
      expect(counts().live).toBe(0);
      await vi.runAllTimersAsync();
      expect(counts()).toEqual({ live: 1, opened: 2 });
      // No event was emitted after the reset, so the second notification comes from listening
      // again, unlike the silent first start.
      expect(notified).toHaveBeenCalledTimes(2);
    });

    it('twice in a row leaves exactly one subscription delivering', async () => {
      const { vm, counts } = setup();
      vm.listenToActiveOrders();
      vm.reset();
      vm.reset();
      await vi.runAllTimersAsync();
      // One subscription from the first listen and one for both resets together: the second reset
      // must not add its own.
      expect(counts()).toEqual({ live: 1, opened: 2 });
      expect(vm.isListening).toBe(true);
    });

    it('of a view model that never listened notifies once and subscribes to nothing', async () => {
      const { vm, counts, notified } = setup();
      vm.reset();
      await vi.runAllTimersAsync();
      // The notification is sent even though there was nothing to stop, but a reset never starts
      // listening on its own.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(counts().opened).toBe(0);
    });
  });

  it('a result without orders is an empty success', () => {
    const { vm, emit } = setup();
    vm.listenToActiveOrders();
    emit(NetworkProcess.success([]));
    expect(vm.state.activeOrders).toEqual(NetworkProcess.success([]));
  });

  it('setCurrentActiveOrderIndex does not notify', () => {
    const { vm, notified } = setup();
    vm.setCurrentActiveOrderIndex(2);
    expect(vm.state.currentActiveOrderIndex).toBe(2);
    expect(notified).not.toHaveBeenCalled();
  });

  it('animateToPage moves the attached carousel 300 ms later', () => {
    const { vm } = setup();
    const scrollTo = vi.fn();
    vm.controller.attach({ scrollTo });
    vm.animateToPage(3);
    // Checks both sides of the delay: nothing at 299 ms, the move at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith(3);
  });

  describe('changeFocusCurrentActiveOrderByCancelOrder', () => {
    // Any index above 0 steps back by one, so 2 of 3 gives 1. Index 0 steps forward to 1 when a
    // second order exists, and stays 0 for one order or none. The count still includes the
    // cancelled order.
    it.each([
      // i, n, new index
      [2, 3, 1],
      [0, 3, 1],
      [0, 1, 0],
      [0, 2, 1],
      [1, 2, 0],
      [0, 0, 0],
    ])('index %d of %d orders moves to %d', (i, n, expected) => {
      // The bare function and the view model are held to the same table, so the two can't drift
      // apart.
      expect(indexAfterCancel(i, n)).toBe(expected);
      const { vm, emit } = setup();
      vm.listenToActiveOrders();
      emit(NetworkProcess.success(orders(n)));
      vm.setCurrentActiveOrderIndex(i);
      const scrollTo = vi.fn();
      vm.controller.attach({ scrollTo });
      // The cancelled id is o0 in every row, even where the index is 1 or 2: outside tracking, the
      // move starts from the current index, not from the cancelled order's position.
      vm.changeFocusCurrentActiveOrderByCancelOrder(HomeOverlayType.searchDriver, undefined, 'o0');
      expect(vm.state.currentActiveOrderIndex).toBe(expected);
      vi.advanceTimersByTime(300);
      // The carousel is told to scroll even when the index stays the same, as with 0 of 1.
      expect(scrollTo).toHaveBeenCalledWith(expected);
    });

    it('keeps the index while another order is tracked', () => {
      const { vm, emit } = setup();
      vm.listenToActiveOrders();
      emit(NetworkProcess.success(orders(3)));
      vm.setCurrentActiveOrderIndex(2);
      const scrollTo = vi.fn();
      vm.controller.attach({ scrollTo });
      // The tracked order o2 differs from the cancelled o1, so the focus must stay on the order
      // being followed.
      vm.changeFocusCurrentActiveOrderByCancelOrder(
        HomeOverlayType.trackingActiveOrder,
        'o2',
        'o1',
      );
      vi.advanceTimersByTime(300);
      expect(vm.state.currentActiveOrderIndex).toBe(2);
      expect(scrollTo).not.toHaveBeenCalled();
    });

    // Never having loaded differs from an empty success: the 0 of 0 row above still scrolls to 0,
    // while here the index 2 is left untouched.
    it('does nothing without a list', () => {
      const { vm } = setup();
      vm.setCurrentActiveOrderIndex(2);
      vm.changeFocusCurrentActiveOrderByCancelOrder(HomeOverlayType.searchDriver, undefined, 'x');
      expect(vm.state.currentActiveOrderIndex).toBe(2);
    });
  });

  it('dispose ends the subscription', () => {
    const { vm, counts } = setup();
    vm.listenToActiveOrders();
    vm.dispose();
    expect(counts().live).toBe(0);
  });
});
