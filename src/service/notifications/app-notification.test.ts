// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromMap, orderStatusTypeFromString } from './app-notification';
import { NavigateToRouteOrDisplaySheetDispatcher } from './notification-dispatcher';

describe('appNotificationFromMap', () => {
  // Each row gives a payload and its full result. 'on_way' has no entry in the status table, so
  // `status` becomes 'unknown' while `orderStatus` keeps the raw text. The driver offer needs an
  // orderId but leaves it out of the result, and the discount's empty title and body survive as
  // ''.
  it.each([
    [
      'an order',
      { type: 'order', orderId: 'o-1', order_status: 'in_transit' },
      {
        type: 'order',
        source: 'background',
        orderId: 'o-1',
        status: 'inTransit',
        orderStatus: 'in_transit',
      },
    ],
    [
      'an order of a status not known here',
      { type: 'order', orderId: 'o-1', order_status: 'on_way' },
      {
        type: 'order',
        source: 'background',
        orderId: 'o-1',
        status: 'unknown',
        orderStatus: 'on_way',
      },
    ],
    [
      'a driver offer',
      { type: 'driver_offer', orderId: 'o-2' },
      { type: 'driverOffer', source: 'background' },
    ],
    [
      'a discount without a visible part',
      { type: 'discount', discount_code: 'SAVE', title: '', body: '' },
      { type: 'discount', source: 'background', discountCode: 'SAVE', title: '', body: '' },
    ],
    [
      'marketing, always in front',
      { type: 'marketing' },
      { type: 'marketing', source: 'foreground' },
    ],
  ])('reads %s', (_name, map, expected) => {
    expect(appNotificationFromMap(map, 'background')).toEqual(expected);
  });

  // The first four rows fail inside a `tryFromMap`, where an empty text counts as missing. The
  // last two match no case of the switch. Both ways meet at the same log call and fallback.
  it.each([
    ['an order without "order_status"', { type: 'order', orderId: 'o-1' }],
    ['an order with an empty id', { type: 'order', orderId: '', order_status: 'delivered' }],
    ['a driver offer without an order', { type: 'driver_offer' }],
    ['a discount without a code', { type: 'discount', discount_code: '' }],
    ['an unknown type', { type: 'weather' }],
    ['no type', {}],
  ])('logs %s as unusable and gives an unknown notification', (_name, map) => {
    const log = vi.fn();
    // The source passed in is 'terminated', yet 'foreground' comes back, because the fallback
    // notification has a fixed source.
    expect(appNotificationFromMap(map, 'terminated', log)).toEqual({
      type: 'unknown',
      source: 'foreground',
    });
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^unusable notification payload \(type: /),
    );
  });

  it('throws on a type that is not a text', () => {
    // The arrow function lets `expect` catch the throw. 7 is neither absent nor a string, so
    // reading the type fails before any case is chosen.
    expect(() => appNotificationFromMap({ type: 7 }, 'foreground')).toThrow(TypeError);
  });

  // The last two rows guard the lookup: 'toString' exists on every plain object by inheritance and
  // must not pass for a status, and matching is case-sensitive.
  it.each([
    ['pending_acceptance', 'pendingAcceptance'],
    ['accepted_by_driver', 'acceptedByDriver'],
    ['in_transit', 'inTransit'],
    ['delivered', 'delivered'],
    ['cancelled', 'cancelled'],
    ['driver_onway', 'driverOnWay'],
    ['picked_up', 'pickedUp'],
    ['toString', 'unknown'],
    ['DELIVERED', 'unknown'],
  ])('maps the status %j to %s', (text, status) => {
    expect(orderStatusTypeFromString(text)).toBe(status);
  });
});

describe('NavigateToRouteOrDisplaySheetDispatcher', () => {
  const first = { type: 'marketing', source: 'foreground' } as const;
  const second = { type: 'driverOffer', source: 'terminated' } as const;

  it('keeps only the last notification until a handler attaches, then hands it over once', () => {
    const dispatcher = new NavigateToRouteOrDisplaySheetDispatcher();
    dispatcher.dispatch(first);
    dispatcher.dispatch(second);
    const handler = vi.fn();
    dispatcher.attach(handler);
    // Comparing the whole call list proves that `first` was overwritten by `second`, not queued
    // before it.
    expect(handler.mock.calls).toEqual([[second]]);
    dispatcher.detach();
    dispatcher.attach(handler);
    // The first attach emptied the waiting slot, so attaching again has nothing to hand over and
    // the count stays at one.
    expect(handler).toHaveBeenCalledOnce();
  });

  it('hands notifications to the attached handler at once, and keeps them after a detach', () => {
    const dispatcher = new NavigateToRouteOrDisplaySheetDispatcher();
    const handler = vi.fn();
    dispatcher.attach(handler);
    dispatcher.dispatch(first);
    expect(handler).toHaveBeenCalledWith(first);
    dispatcher.detach();
    dispatcher.dispatch(second);
    expect(handler).toHaveBeenCalledOnce();
    expect(dispatcher.pendingNotification).toBe(second);
  });

  it('keeps what a leaving main page declines, the newest replacing it, for the next one', () => {
    const dispatcher = new NavigateToRouteOrDisplaySheetDispatcher();
    // Only an explicit false declines. A bare `vi.fn()` returns undefined, which counts as
    // accepted, as with `next` below.
    const leaving = vi.fn(() => false);
    dispatcher.attach(leaving);
    dispatcher.dispatch(first);
    dispatcher.dispatch(second);
    // Declining does not detach: the second dispatch is still offered to the same handler before
    // it replaces the first in the slot.
    expect(leaving).toHaveBeenCalledTimes(2);
    expect(dispatcher.pendingNotification).toBe(second);
    dispatcher.detach();
    const next = vi.fn();
    dispatcher.attach(next);
    expect(next.mock.calls).toEqual([[second]]);
    expect(dispatcher.pendingNotification).toBeUndefined();
  });
});
