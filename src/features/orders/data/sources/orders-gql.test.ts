/*
 * Pins the text and variables of the order requests without sending anything. Each case builds a
 * request from plain parameters and compares its variables, or fragments of its document, with
 * literal expectations. Several expectations include spacing, commas and key order, so a change in
 * how the documents are assembled shows up here even when the meaning stays the same.
 */
import { PaginationParams } from 'morva-graphql';
import { describe, expect, it } from 'vitest';
import { FetchOrdersHistoryRequest } from '../models/fetch-orders-history-request';
import { OrderEstimationParams } from '../models/order-estimation-params';
import { OrdersGQL } from './orders-gql';

/**
 * Holds just what the create-order cases have in common; each case spreads its extras over it.
 */
const base = {
  estimateId: 'e-1',
  pickupAddressTitle: 'Umayyad Square',
  dropAddressTitle: 'Bab Touma',
};

describe('OrdersGQL.createOrderByEstimateId', () => {
  // The cases pin how gaps are sent: a missing address id becomes '', missing notes become null,
  // and given notes are trimmed, so '   ' arrives as '' and not as null. The last case also shows
  // that `isFoodPaid: false` is sent, not dropped as if unset.
  it.each([
    [
      'a transport order from map points',
      { notes: undefined },
      {
        clientVersion: '1.2.0',
        estimate_id: 'e-1',
        pickup_address_id: '',
        dropoff_address_id: '',
        drop_address_title: 'Bab Touma',
        pickup_address_title: 'Umayyad Square',
        notes: null,
      },
    ],
    [
      'saved addresses and notes of spaces',
      { pickupAddressId: 'p-1', dropoffAddressId: 'd-1', notes: '   ' },
      {
        clientVersion: '1.2.0',
        estimate_id: 'e-1',
        pickup_address_id: 'p-1',
        dropoff_address_id: 'd-1',
        drop_address_title: 'Bab Touma',
        pickup_address_title: 'Umayyad Square',
        notes: '',
      },
    ],
    [
      'a food order with every option',
      { notes: ' two sandwiches ', expectedCostId: 2, bookedUnder: 'Sami', isFoodPaid: false },
      {
        clientVersion: '1.2.0',
        estimate_id: 'e-1',
        pickup_address_id: '',
        dropoff_address_id: '',
        drop_address_title: 'Bab Touma',
        pickup_address_title: 'Umayyad Square',
        notes: 'two sandwiches',
        expected_cost_id: 2,
        booked_under: 'Sami',
        is_food_paid: false,
      },
    ],
  ])('sends %s with the variables in key order', (_name, extra, variables) => {
    const request = OrdersGQL.createOrderByEstimateId(
      new OrderEstimationParams({ ...base, ...extra }),
      '1.2.0',
    );
    // Comparing entries makes key order part of the check, which `toEqual` on two objects would
    // ignore. It also catches an optional key that is present with the value undefined.
    expect(Object.entries(request.variables)).toEqual(Object.entries(variables));
  });

  it('declares and passes the optional three only together with their variables', () => {
    const transport = OrdersGQL.createOrderByEstimateId(new OrderEstimationParams(base), '');
    // The name is searched for in the whole document, so it may appear neither among the declared
    // variables nor among the arguments.
    for (const name of ['expected_cost_id', 'booked_under', 'is_food_paid']) {
      expect(transport.query).not.toContain(name);
    }
    // One option on its own shows that the three are added independently of each other.
    const shop = OrdersGQL.createOrderByEstimateId(
      new OrderEstimationParams({ ...base, expectedCostId: 4 }),
      '',
    );
    // The closing bracket in both fragments proves that nothing follows the one option that was
    // given.
    expect(shop.query).toContain('$notes: String, $expected_cost_id: Int)');
    expect(shop.query).toContain('notes: $notes, expected_cost_id: $expected_cost_id)');
    expect(shop.query).not.toContain('booked_under');
  });

  it('compares parameters by value', () => {
    const a = new OrderEstimationParams({ ...base, isFoodPaid: true });
    expect(a.equals(new OrderEstimationParams({ ...base, isFoodPaid: true }))).toBe(true);
    expect(a.hashCode).toBe(new OrderEstimationParams({ ...base, isFoodPaid: true }).hashCode);
    // The differing pair is compared with `equals` alone, because unequal values may still share a
    // hash code.
    expect(a.equals(new OrderEstimationParams({ ...base, isFoodPaid: false }))).toBe(false);
  });
});

describe('OrdersGQL.fetchOrdersHistory', () => {
  // The instants are given in UTC, so the expected ISO texts are the same in whatever time zone
  // the tests run.
  const start = new Date('2025-03-01T00:00:00Z');
  const end = new Date('2025-04-01T00:00:00Z');
  // Offset and limit differ, so swapping them would fail the checks below.
  const page = new PaginationParams(20, 10);

  // A single bound counts as no bound: the clause needs both variables, so neither it nor the lone
  // date is sent.
  it.each([
    ['no bounds', undefined, undefined],
    ['only a start', start, undefined],
    ['only an end', undefined, end],
  ])('with %s sends no date clause or variables', (_name, from, to) => {
    const request = OrdersGQL.fetchOrdersHistory(new FetchOrdersHistoryRequest(page, from, to));
    expect(request.query).not.toContain('updated_at: {_gte');
    expect(request.variables).toEqual({ offset: 20, limit: 10 });
  });

  it('with both bounds sends offset, limit, start and end in that order', () => {
    const request = OrdersGQL.fetchOrdersHistory(new FetchOrdersHistoryRequest(page, start, end));
    expect(Object.entries(request.variables)).toEqual([
      ['offset', 20],
      ['limit', 10],
      ['start', '2025-03-01T00:00:00.000Z'],
      ['end', '2025-04-01T00:00:00.000Z'],
    ]);
    // GraphQL ignores commas between definitions, so the empty slot before the bracket still
    // parses. It goes with the status filter, which declares no variables.
    expect(request.query).toContain(
      'QueryToOrders($offset: Int, $limit: Int, $start: timestamptz!, $end: timestamptz!, ,)',
    );
    // The end is exclusive: an order changed exactly at 2025-04-01T00:00Z falls outside this range
    // and into one that starts there.
    expect(request.query).toContain(
      'where: {updated_at: {_gte: $start, _lt: $end}, order_status: {status_key: {_in: ["delivered", "cancelled"]}}}',
    );
  });

  it('orders the pages by last change, then id, so that offsets neither skip nor repeat', () => {
    const request = OrdersGQL.fetchOrdersHistory(new FetchOrdersHistoryRequest(page));
    // Orders changed at the same instant would have no fixed order by `updated_at` alone; the id
    // breaks the tie.
    expect(request.query).toContain('order_by: {updated_at: desc, id: desc}');
  });

  it('copyWith keeps what is not given', () => {
    const request = new FetchOrdersHistoryRequest(page, start);
    const copy = request.copyWith({ end });
    expect([copy.paginationParams, copy.start, copy.end]).toEqual([page, start, end]);
  });
});

describe('OrdersGQL documents', () => {
  it('asks for the proofs of one order through the builder', () => {
    const request = OrdersGQL.orderProofs('o-1');
    expect(request.query).toContain('query QueryToOrder_files( $orderId: uuid!,)');
    expect(request.query).toContain('where: {order_id:{_eq: $orderId}}');
    expect(request.variables).toEqual({ orderId: 'o-1' });
  });

  it('follows one order with the same document as a subscription', () => {
    const once = OrdersGQL.getOrderById('o-1');
    const followed = OrdersGQL.listenToOrder('o-1');
    expect(once.query).toMatch(/^query GetOrderById\(\$id: uuid!\)/);
    // Derives the subscription from the query by swapping the header, so any difference in
    // variables or selected fields fails.
    expect(followed.query).toBe(
      once.query.replace('query GetOrderById', 'subscription ListenToOrder'),
    );
    expect(followed.query).toContain('route_polyline');
    expect(followed.variables).toEqual({ id: 'o-1' });
  });

  it('sends absent cancellation notes as null', () => {
    // `toEqual` treats a missing key like undefined but not like null, so leaving `notes` out of
    // the variables would fail.
    expect(OrdersGQL.cancelOrder({ orderId: 'o', reason: 'changed_mind' }).variables).toEqual({
      orderId: 'o',
      reason: 'changed_mind',
      notes: null,
    });
  });
});
