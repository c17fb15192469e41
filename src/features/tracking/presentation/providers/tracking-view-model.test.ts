/*
 * Tests the driver marker's geometry and the view model that follows one order, without a network
 * or real frames. Each subscription the view model opens gets its own Subject, into which a test
 * pushes orders or failures by hand, and a manual clock moves the animation by a chosen number of
 * milliseconds. startTrackOrder must run first, since until then last() has no stream to return.
 * The effects are read from the callback and from the view model's position, rotation and frame
 * counter.
 */
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { OrderModel } from '@/features/orders';
import { ManualFrameClock } from '@/shared/animations/frame-clock';
import { makeOrder } from '@/testing/fixtures/orders';
import { type TrackingOrderRepository } from '../../data/repositories/tracking-order-repository';
import { MapMath } from '../../utils/map-math';
import { shortestTurn, TrackingViewModel } from './tracking-view-model';

type Event = NetworkProcess<OrderModel | undefined>;

function setup() {
  const streams: Subject<Event>[] = [];
  const repository = {
    trackLocation: vi.fn(() => {
      // A new Subject per call, so a reopened subscription shows up as a second entry and the old
      // one can be checked for leftover observers.
      const stream = new Subject<Event>();
      streams.push(stream);
      return stream;
    }),
  } as unknown as TrackingOrderRepository;
  const clock = new ManualFrameClock();
  const vm = new TrackingViewModel({ repository, clock, debugLog: () => {} });
  const onOrder = vi.fn();
  return { vm, clock, streams, onOrder, last: () => streams[streams.length - 1]! };
}

/**
 * Takes latitude first, but the coordinates array holds longitude first, as GeoJSON points do.
 */
const at = (lat: number, lng: number) =>
  makeOrder({
    latest_location: { type: 'Point', coordinates: [lng, lat] },
    order_status: { status_key: 'on_way' },
  });

describe('MapMath.calculateBearing', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 90],
    [{ latitude: 0, longitude: 0 }, { latitude: -1, longitude: 0 }, 180],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: -1 }, 270],
    [{ latitude: 33.5, longitude: 36.3 }, { latitude: 33.5, longitude: 36.3 }, 0],
  ])('from %o to %o is %d', (from, to, bearing) => {
    expect(MapMath.calculateBearing(from, to)).toBeCloseTo(bearing, 6);
  });
});

describe('shortestTurn', () => {
  // The result may lie outside 0 to 360. From 10 to 350 the difference is 340, over 180, so 350 -
  // 360 = -10 and the marker turns 20 degrees back. From 370 to 10 it is -360, so the target is
  // 370 and nothing turns.
  it.each([
    [350, 0, 360],
    [10, 350, -10],
    [350, 10, 370],
    [0, 90, 90],
    [370, 10, 370],
  ])('from %d to a bearing of %d turns to %d', (current, bearing, expected) => {
    expect(shortestTurn(current, bearing)).toBe(expected);
  });
});

describe('TrackingViewModel', () => {
  it('tracks the order again after its subscription fails, keeping the last order', () => {
    // The restart wait runs on a timer, so time is faked; the finally block restores it even when
    // an assertion fails, or later tests would inherit it.
    vi.useFakeTimers();
    try {
      const { vm, streams, last, onOrder } = setup();
      void vm.startTrackOrder('o1', onOrder);
      last().next(NetworkProcess.success(at(33.5, 36.3)));
      last().next(
        NetworkProcess.failure(new Error('socket'), new GqlRequest('subscription T { t }')),
      );
      // An order was already received, so the failure is not shown; with none received it becomes
      // the state, as a later test checks.
      expect(vm.state.trackingOrder.kind).toBe('success');
      expect(vm.lastOrder).toBeDefined();
      vi.advanceTimersByTime(2000);
      expect(streams).toHaveLength(2);
      expect(streams[0]!.observed).toBe(false);
      last().next(NetworkProcess.success(at(33.6, 36.3)));
      expect(onOrder).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts the first position in place, then glides to the next over 2 s', () => {
    const { vm, clock, last, onOrder } = setup();
    void vm.startTrackOrder('o1', onOrder);
    expect(vm.state.trackingOrder.kind).toBe('loading');
    last().next(NetworkProcess.success(at(33.5, 36.3)));
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(vm.currentDriverPosition).toEqual({ latitude: 33.5, longitude: 36.3 });
    clock.advance(2100);
    expect(vm.currentRotation).toBe(0);
    // The first position animates from itself to itself: place and heading stay put, yet the
    // counter rises by one on every frame.
    const frames = vm.state.counterToUpdateDriverMarker;
    expect(frames).toBeGreaterThan(100);

    // 0.0027° of longitude east at this latitude.
    last().next(NetworkProcess.success(at(33.5, 36.3027)));
    // Half of the 2000 ms: longitude is linear, 36.3 + 0.0027 * 0.5 = 36.30135, while the heading
    // follows the ease-in-out curve, which is also half way here, at about 45 of 90 degrees.
    clock.advance(1000);
    expect(vm.currentDriverPosition!.longitude).toBeCloseTo(36.30135, 4);
    expect(vm.currentRotation).toBeGreaterThan(40);
    expect(vm.currentRotation).toBeLessThan(50);
    clock.advance(1000);
    expect(vm.currentDriverPosition!.longitude).toBeCloseTo(36.3027, 6);
    expect(vm.currentRotation).toBeCloseTo(90, 0);
    expect(clock.hasPendingFrame).toBe(false);
  });

  it('restarts from the half-way position and heading when an update comes 1 s in', () => {
    const { vm, clock, last } = setup();
    void vm.startTrackOrder('o1', () => {});
    last().next(NetworkProcess.success(at(0, 0)));
    clock.advance(2000);
    last().next(NetworkProcess.success(at(0, 0.01)));
    clock.advance(1000);
    const half = vm.currentDriverPosition!;
    const heading = vm.currentRotation;
    expect(half.longitude).toBeCloseTo(0.005, 6);
    expect(heading).toBeCloseTo(45, 0);
    // Due north from the half-way point: the turn starts from the heading reached.
    last().next(NetworkProcess.success(at(0.01, 0.005)));
    // One short step is 16 / 2000 = 0.8 % of the way, so a jump back to an earlier start or
    // heading would show at once.
    clock.advance(16);
    expect(vm.currentDriverPosition!.longitude).toBeCloseTo(0.005, 4);
    expect(vm.currentRotation).toBeCloseTo(heading, 0);
    clock.advance(2000);
    expect(vm.currentDriverPosition).toEqual({ latitude: 0.01, longitude: 0.005 });
    expect(vm.currentRotation).toBeCloseTo(0, 6);
  });

  it('turns from 350 to 360 for the first position, not down to 0', () => {
    const { vm, clock, last } = setup();
    vm.currentRotation = 350;
    void vm.startTrackOrder('o1', () => {});
    last().next(NetworkProcess.success(at(1, 1)));
    clock.advance(1000);
    expect(vm.currentRotation).toBeGreaterThan(350);
    clock.advance(1000);
    // The bearing between equal points is 0, and 0 - 350 is below -180, so the target becomes 360;
    // it is not wrapped back to 0 at the end.
    expect(vm.currentRotation).toBe(360);
  });

  it('hands on orders without a position and a missing order, moving nothing', () => {
    const { vm, clock, last, onOrder } = setup();
    void vm.startTrackOrder('o1', onOrder);
    last().next(NetworkProcess.success(makeOrder({ latest_location: null })));
    last().next(NetworkProcess.success(undefined));
    clock.advance(500);
    // The callback runs before the position check, so both events reach it; lastOrder and the
    // animation are only touched after that check.
    expect(onOrder.mock.calls).toEqual([[expect.anything()], [undefined]]);
    expect(vm.lastOrder).toBeUndefined();
    expect(vm.state.counterToUpdateDriverMarker).toBe(0);
  });

  it('keeps the marker on a failure and does not call back', () => {
    const { vm, last, onOrder } = setup();
    void vm.startTrackOrder('o1', onOrder);
    const listener = vi.fn();
    vm.addListener(listener);
    last().next(NetworkProcess.failure(new Error('x'), new GqlRequest('q', {})));
    expect(vm.state.trackingOrder.kind).toBe('failure');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onOrder).not.toHaveBeenCalled();
  });

  it('stops: no events after it, idle, and the next start jumps before it animates', async () => {
    const { vm, clock, streams, last, onOrder } = setup();
    void vm.startTrackOrder('o1', onOrder);
    last().next(NetworkProcess.success(at(0, 0)));
    last().next(NetworkProcess.success(at(0, 0.01)));
    clock.advance(2000);
    // Not awaited yet: the method unsubscribes before its first await, so the event pushed on the
    // next line already finds no observer.
    const stop = vm.stopTrackOrder();
    streams[0]!.next(NetworkProcess.success(at(1, 1)));
    await stop;
    expect(onOrder).toHaveBeenCalledTimes(2);
    expect(vm.state.trackingOrder.kind).toBe('idle');
    expect(vm.currentRotation).toBeCloseTo(90, 0);
    void vm.startTrackOrder('o2', onOrder);
    last().next(NetworkProcess.success(at(5, 5)));
    // stopTrackOrder cleared lastOrder, so this position counts as a first one and is set at once
    // instead of gliding from the old order's place.
    expect(vm.currentDriverPosition).toEqual({ latitude: 5, longitude: 5 });
    clock.advance(16);
    // The same point: heading 0, turned from where the last order ended.
    expect(vm.currentRotation).toBeLessThan(90);
    expect(vm.currentRotation).toBeGreaterThan(80);
  });

  it('stopping while nothing is tracked only resets the request to idle', async () => {
    const { vm } = setup();
    vm.currentRotation = 42;
    await vm.stopTrackOrder();
    expect(vm.state.trackingOrder.kind).toBe('idle');
    expect(vm.currentRotation).toBe(42);
  });

  it('dispose ends the subscription and the animation', () => {
    const { vm, clock, last } = setup();
    void vm.startTrackOrder('o1', () => {});
    const stream = last();
    stream.next(NetworkProcess.success(at(0, 0)));
    vm.dispose();
    expect(stream.observed).toBe(false);
    // The first position had started an animation, so a frame would still be pending if dispose
    // did not cancel it.
    expect(clock.hasPendingFrame).toBe(false);
  });
});
