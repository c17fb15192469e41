/*
 * Specifies which announcements a change of order status produces. The function under test takes
 * the last known status of each order and the current orders, and returns text keys to announce
 * together with an updated map for the next call. Silence matters as much as speech here: first
 * sightings, unchanged statuses, the customer's own cancellations and repeated reports must not
 * add announcements.
 */
import { describe, expect, it } from 'vitest';
import { statusAnnouncements } from './order-status-announcements';

const known = (entries: [string, string][]) => new Map(entries);

describe('statusAnnouncements', () => {
  it.each([
    [
      'a driver accepts',
      'pending_acceptance',
      'accepted_by_driver',
      ['order_status_announce_accepted'],
    ],
    ['the driver sets off', 'accepted_by_driver', 'on_way', ['order_status_announce_on_way']],
    ['the order is delivered', 'in_transit', 'delivered', ['order_status_announce_delivered']],
    [
      'the order is cancelled',
      'accepted_by_driver',
      'cancelled',
      ['order_status_announce_cancelled'],
    ],
    ['the same status again', 'on_way', 'on_way', []],
    ['a status without an announcement', 'accepted_by_driver', 'pending_acceptance', []],
  ])('%s', (_, before, now, keys) => {
    const result = statusAnnouncements(known([['o1', before]]), [{ id: 'o1', statusKey: now }]);
    expect(result.keys).toEqual(keys);
    // The new status is remembered even when nothing is announced, so the next comparison starts
    // from it.
    expect(result.known.get('o1')).toBe(now);
  });

  it('stays silent about an order seen for the first time, and remembers it', () => {
    const first = statusAnnouncements(new Map(), [{ id: 'o1', statusKey: 'on_way' }]);
    expect(first.keys).toEqual([]);
    // Feeds the returned map into the next call, as a caller must for changes to be noticed.
    const second = statusAnnouncements(first.known, [{ id: 'o1', statusKey: 'delivered' }]);
    expect(second.keys).toEqual(['order_status_announce_delivered']);
  });

  // The optional third argument tells by id which orders the customer cancelled.
  it("stays silent about the customer's own cancellation, which has its message", () => {
    const result = statusAnnouncements(
      known([['o1', 'pending_acceptance']]),
      [{ id: 'o1', statusKey: 'cancelled' }],
      (id) => id === 'o1',
    );
    expect(result.keys).toEqual([]);
    expect(result.known.get('o1')).toBe('cancelled');
  });

  it('announces a change once when two sources report it', () => {
    const result = statusAnnouncements(known([['o1', 'accepted_by_driver']]), [
      { id: 'o1', statusKey: 'on_way' },
      { id: 'o1', statusKey: 'on_way' },
    ]);
    expect(result.keys).toEqual(['order_status_announce_on_way']);
  });
});
