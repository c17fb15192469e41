/*
 * Pins the text and variables of the active-orders subscription, and checks that it leaves out
 * location and route fields.
 */
import { describe, expect, it } from 'vitest';
import { orderSelectionSet } from '@/features/orders';
import { HomeGql } from './home-gql';

describe('HomeGql.getActiveOrders', () => {
  it('is the active-orders subscription, oldest first, one page of 20', () => {
    const request = HomeGql.getActiveOrders();
    // Compares the whole text, spaces and stray commas included, so any change in how the query is
    // built shows up here.
    expect(request.query).toBe(
      '      subscription SubscriptionToOrders($offset: Int, $limit: Int, ,) {\n' +
        '        orders(\n' +
        '          offset: $offset, limit: $limit\n' +
        '          order_by: {created_at: asc}, \n' +
        '          where: {order_status: {status_key: {_nin: ["delivered", "cancelled"]}}}, \n' +
        '        ) {\n' +
        '          ' +
        orderSelectionSet +
        '\n' +
        '        }\n' +
        '      }\n' +
        '    ',
    );
    // Comparing the serialized form also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request.variables)).toBe('{"offset":0,"limit":20}');
  });

  it('selects no locations and no route', () => {
    const { query } = HomeGql.getActiveOrders();
    for (const field of [
      'pickup_location',
      'dropoff_location',
      'latest_location',
      'route_polyline',
    ]) {
      // A plain substring search, so a longer field name containing one of these fails too.
      expect(query).not.toContain(field);
    }
  });
});
