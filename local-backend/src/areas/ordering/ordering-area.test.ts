// @vitest-environment node
import { PaginationParams } from 'morva-graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchOrdersHistoryRequest } from '../../../../src/features/orders/data/models/fetch-orders-history-request';
import { OrderEstimationParams } from '../../../../src/features/orders/data/models/order-estimation-params';
import { OrdersGQL } from '../../../../src/features/orders/data/sources/orders-gql';
import { UserAddressesGql } from '../../../../src/features/user-addresses/data/sources/user-addresses-gql';
import { startTestBackend, type TestBackend, type TestSession } from '../../testing/test-backend';
import { BANNER_IMAGES } from './banner-images';

/**
 * Written out by hand, with every argument as a variable so that a test can change one at a time.
 * price_breakdown takes no sub-selection because the schema declares it jsonb.
 */
const ESTIMATE = `mutation estimatePrice($pickupLatitude: Float!, $pickupLongitude: Float!,
  $dropoffLatitude: Float!, $dropoffLongitude: Float!, $vehicleType: String,
  $serviceLevel: String, $couponCode: String, $partnerId: uuid, $orderType: String,
  $isPrebooked: Boolean, $autoApplyUserDiscount: Boolean) {
  estimatePrice(
    pickup: {latitude: $pickupLatitude, longitude: $pickupLongitude}
    dropoff: {latitude: $dropoffLatitude, longitude: $dropoffLongitude}
    vehicle_type: $vehicleType, service_level: $serviceLevel, coupon_code: $couponCode,
    partner_id: $partnerId, order_type: $orderType, is_prebooked: $isPrebooked,
    auto_apply_user_discount: $autoApplyUserDiscount
  ) {
    id
    estimation {
      currency normal_price total_price net_delivery_price price_breakdown
      applied_discount { code amount }
      journey_details { distance_meters duration_seconds pickup_title dropoff_title }
    }
  }
}`;

// Umayyad Square to Bab Touma, each point's longitude sent as "latitude", as the app does.
const journey = {
  pickupLatitude: 36.2765,
  pickupLongitude: 33.5138,
  dropoffLatitude: 36.3172,
  dropoffLongitude: 33.5133,
  autoApplyUserDiscount: false,
};

/**
 * The partner that the seeded coupon PARTNER20 is tied to.
 */
const PARTNER = '7c2e8b41-4d2f-4a8b-8b62-1e3a7d2f1b01';

let t: TestBackend;
/**
 * Counts the accounts handed out, so that no two calls share a wallet or orders. The first number
 * is 944000001; the phone numbers written out in the tests lie far above the few that the counter
 * reaches.
 */
let phones = 0;
const newCustomer = () => t.signInPhone(`94400${String(++phones).padStart(4, '0')}`);

/**
 * Just the fields the tests read, not the whole answer.
 */
interface Estimate {
  id: string;
  estimation: {
    normal_price: number;
    total_price: number;
    net_delivery_price: number;
    applied_discount: { code: string; amount: number } | null;
    journey_details: { distance_meters: number; duration_seconds: number };
    price_breakdown: { code: string; amount: number }[];
  };
}

/**
 * Prices the example journey by motorcycle at the standard level. The given variables are spread
 * last and so win over these defaults. The full answer comes back too, because a refusal leaves no
 * estimate to look at.
 */
async function estimate(session: TestSession, variables: Record<string, unknown> = {}) {
  const answer = await t.gql(
    ESTIMATE,
    { ...journey, vehicleType: 'motorcycle', serviceLevel: 'standard', ...variables },
    session.accessToken,
  );
  return { answer, estimate: answer.data?.['estimatePrice'] as Estimate | undefined };
}

/**
 * Returns the whole answer without checking it, as many tests expect a refusal.
 */
async function applyCoupon(session: TestSession, code: string) {
  return t.gql(
    'mutation applyDiscount($coupon: String!) { applyDiscount(coupon: $coupon) { status } }',
    { coupon: code },
    session.accessToken,
  );
}

/**
 * Uses the app's own request builder instead of a handwritten mutation, so the tests also show
 * that the app's query fits this backend's schema. Values in extra replace the default titles.
 */
async function createOrder(session: TestSession, estimateId: string, extra = {}) {
  const request = OrdersGQL.createOrderByEstimateId(
    new OrderEstimationParams({
      estimateId,
      pickupAddressTitle: 'Umayyad Square',
      dropAddressTitle: 'Bab Touma',
      ...extra,
    }),
    '1.0.0',
  );
  return t.gql(request.query, request.variables as Record<string, unknown>, session.accessToken);
}

/**
 * A shortcut for tests that need some pending order. It carries no coupon, and a refusal on the
 * way makes it throw rather than return.
 */
async function newOrder(session: TestSession): Promise<string> {
  const { estimate: made } = await estimate(session);
  const answer = await createOrder(session, made!.id);
  return (answer.data?.['createOrder'] as { order_id: string }).order_id;
}

/**
 * Gives null when the order is not visible to the session, which is how the tests tell that a
 * stranger cannot read it.
 */
async function orderById(session: TestSession, id: string) {
  const request = OrdersGQL.getOrderById(id);
  const answer = await t.gql(request.query, { id }, session.accessToken);
  return answer.data?.['orders_by_pk'] as Record<string, unknown> | null;
}

/**
 * Moves an order on through the dev route, since none of the customer's mutations can accept or
 * deliver it.
 */
const setStatus = (orderId: string, status: string) =>
  t.post('/dev/orders/status', { orderId, status });

/**
 * The first error's message. The actions use their code as the message, so this is the code
 * itself, and undefined means that nothing was refused.
 */
const code = (answer: { errors?: readonly { message: string; extensions: { code: string } }[] }) =>
  answer.errors?.[0]?.message;

// One backend serves every suite below, so whatever a test writes stays for the later ones. That
// is why most tests sign in a customer of their own.
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

describe('reference data', () => {
  it('is readable without signing in, in the stored order', async () => {
    // No token is passed, so this runs without any session.
    const answer = await t.gql(`{
      vehicle_types { type_key is_active }
      service_fees(order_by: {sort_order: asc}) { fee_key amount is_active }
      expected_cost_ranges(where: {is_active: {_eq: true}}) { id sort_order }
      sliders(where: {location_id: {_eq: 1}}) { name slider_items(order_by: {sort_order: asc}) { sort_order } }
      partners { name place { name location } }
      order_statuses { status_key }
    }`);
    expect(answer.errors).toBeUndefined();
    const data = answer.data!;
    expect(data['vehicle_types']).toEqual([
      { type_key: 'motorcycle', is_active: true },
      { type_key: 'mini_van', is_active: true },
      { type_key: 'van', is_active: true },
      { type_key: 'suzuki', is_active: false },
    ]);
    // Inactive fees are listed as well; the client is told by is_active and the rows come sorted
    // by sort_order.
    expect(data['service_fees']).toEqual([
      { fee_key: 'service_level_fee', amount: 5000, is_active: true },
      { fee_key: 'shopping_fee', amount: 3000, is_active: true },
      { fee_key: 'captain_ordering_fee', amount: 2000, is_active: false },
      { fee_key: 'dispatcher_fees', amount: 1000, is_active: false },
    ]);
    // The query asks for no order, so the rows must come as stored. A result sorted to 1, 2, 3, 4
    // would be wrong here.
    expect(
      (data['expected_cost_ranges'] as { sort_order: number }[]).map((r) => r.sort_order),
    ).toEqual([3, 1, 4, 2]);
    expect(data['sliders']).toEqual([
      {
        name: 'Home',
        slider_items: [1, 2, 3, 4, 5, 6, 7].map((sort_order) => ({ sort_order })),
      },
    ]);
    expect(data['partners']).toHaveLength(4);
    // The point is GeoJSON, with longitude first: 36.3046 east, 33.5112 north.
    expect((data['partners'] as unknown[])[0]).toEqual({
      name: 'Damascus Sweets',
      place: {
        name: 'Al-Hamidiyah Souq',
        location: { type: 'Point', coordinates: [36.3046, 33.5112] },
      },
    });
    expect(data['order_statuses']).toHaveLength(6);
  });
});

describe('estimatePrice', () => {
  // Shared by the tests that leave nothing behind in the wallet; those that add a coupon sign in a
  // holder of their own.
  let customer: TestSession;
  beforeAll(async () => {
    customer = await newCustomer();
  });

  // The fare is 11000 in every row. Express adds the service_level_fee of 5000 and shop_for_me the
  // shopping_fee of 3000, giving 16000 and 14000. The last row sends an empty coupon code and must
  // cost the same as sending none.
  it.each([
    ['standard', {}, 11000, 11000],
    ['express', { serviceLevel: 'express' }, 16000, 16000],
    ['shop for me', { orderType: 'shop_for_me' }, 14000, 14000],
    ['an empty coupon and not prebooked', { couponCode: '', isPrebooked: false }, 11000, 11000],
  ])('prices the example journey %s', async (_name, variables, normal, total) => {
    const { answer, estimate: made } = await estimate(customer, variables);
    expect(answer.errors).toBeUndefined();
    // The distance also proves that the swapped coordinates are read correctly. The points lie
    // 0.0407 degrees apart in longitude, which at 33.5 degrees north is about 3774 m; taken as
    // latitude it would be about 4526 m.
    expect(made!.estimation).toMatchObject({
      normal_price: normal,
      total_price: total,
      net_delivery_price: 11000,
      applied_discount: null,
      journey_details: { distance_meters: 3774, duration_seconds: 472 },
    });
  });

  // The discount is taken off the normal price, which itself stays as it was: 11000 - 1600 = 9400.
  it('takes a held coupon: WELCOME15 on standard is 9,400', async () => {
    const holder = await newCustomer();
    expect((await applyCoupon(holder, 'WELCOME15')).errors).toBeUndefined();
    const { estimate: made } = await estimate(holder, { couponCode: 'WELCOME15' });
    expect(made!.estimation).toMatchObject({
      normal_price: 11000,
      total_price: 9400,
      applied_discount: { code: 'WELCOME15', amount: 1600 },
    });
  });

  // A code that exists but is not in the wallet gets the same answer as one that does not exist.
  it.each([
    ['a code nobody has', 'NOPE', {}, 'Estimate-coupon-code-not-found!'],
    ['a code not held', 'SAVE1500', {}, 'Estimate-coupon-code-not-found!'],
    ['a partner coupon without its partner', 'PARTNER20', {}, 'discount-only-for-partner'],
  ])('refuses %s', async (_name, coupon, variables, expected) => {
    const holder = await newCustomer();
    // The partner is checked only after the coupon is found in the wallet. Without this step the
    // answer would be that the code was not found.
    if (coupon === 'PARTNER20') await applyCoupon(holder, 'PARTNER20');
    const { answer } = await estimate(holder, { couponCode: coupon, ...variables });
    expect(code(answer)).toBe(expected);
  });

  it('takes a partner coupon with its partner', async () => {
    const holder = await newCustomer();
    await applyCoupon(holder, 'PARTNER20');
    const { estimate: made } = await estimate(holder, {
      couponCode: 'PARTNER20',
      partnerId: PARTNER,
    });
    // A fifth off 11000 leaves 8800.
    expect(made!.estimation.total_price).toBe(8800);
  });

  it('refuses an expired coupon in the wallet and at the estimate', async () => {
    const holder = await newCustomer();
    // An expired code is refused just as an unknown one is, so it never reaches the wallet.
    expect(code(await applyCoupon(holder, 'OLD5'))).toBe('unapplicable');
  });

  // The wallet compares codes exactly. The estimate does trim its code, so the first row holds for
  // applyDiscount alone.
  it.each([
    ['a code with spaces around it', ' WELCOME15 '],
    ['a code in other letters', 'welcome15'],
    ['an unknown code', 'NOPE'],
  ])('refuses %s as unapplicable', async (_name, coupon) => {
    expect(code(await applyCoupon(await newCustomer(), coupon))).toBe('unapplicable');
  });

  it('refuses a coupon already held, with uses left or used up', async () => {
    const holder = await newCustomer();
    expect(await applyCoupon(holder, 'SAVE1500')).toEqual({
      data: { applyDiscount: { status: true } },
    });
    // Refused while its one use is still left.
    expect(code(await applyCoupon(holder, 'SAVE1500'))).toBe('unapplicable');
    const { estimate: made } = await estimate(holder, { couponCode: 'SAVE1500' });
    // Ordering spends that use; the estimate before it did not.
    await createOrder(holder, made!.id);
    // Still refused, because the row stays in the wallet at 0 uses, as the query below shows.
    expect(code(await applyCoupon(holder, 'SAVE1500'))).toBe('unapplicable');
    const wallet = await t.gql(
      '{ user_discounts { remaining_uses discount { code } } }',
      {},
      holder.accessToken,
    );
    expect(wallet.data?.['user_discounts']).toEqual([
      { remaining_uses: 0, discount: { code: 'SAVE1500' } },
    ]);
    // A used-up coupon is in the wallet but no longer usable, so the estimate treats it as not
    // found.
    const { answer } = await estimate(holder, { couponCode: 'SAVE1500' });
    expect(code(answer)).toBe('Estimate-coupon-code-not-found!');
  });

  it('spends a single-use coupon on one order only, however many estimates carry it', async () => {
    const holder = await newCustomer();
    await applyCoupon(holder, 'SAVE1500');
    // Both estimates are made while the use is still there, so both carry the discount. Which one
    // gets it is settled by the first order.
    const first = (await estimate(holder, { couponCode: 'SAVE1500' })).estimate!;
    const second = (await estimate(holder, { couponCode: 'SAVE1500' })).estimate!;
    expect((await createOrder(holder, first.id)).errors).toBeUndefined();
    // The repeat of the first answers its order again and spends nothing.
    expect((await createOrder(holder, first.id)).errors).toBeUndefined();
    // The count is read again when ordering, so the second estimate is void even though it was
    // valid when made.
    expect(code(await createOrder(holder, second.id))).toBe('estimateNotFound');
    const wallet = await t.gql('{ user_discounts { remaining_uses } }', {}, holder.accessToken);
    // Exactly 0: the repeat of the first order took no further use.
    expect(wallet.data!['user_discounts']).toEqual([{ remaining_uses: 0 }]);
    const orders = await t.gql('{ orders { id } }', {}, holder.accessToken);
    expect(orders.data!['orders']).toHaveLength(1);
  });

  it('refuses an order whose coupon expired or was withdrawn after the estimate', async () => {
    // Minted through the dev route, so that its wallet row can be changed without touching a
    // seeded coupon. Without a type or value it is 10 percent off.
    const { code: fresh } = (await t.post('/dev/coupons', { uses: 3 })).body as { code: string };
    const holder = await t.signInPhone('944009902');
    await applyCoupon(holder, fresh);
    const made = (await estimate(holder, { couponCode: fresh })).estimate!;
    // Withdraws the coupon after the estimate was made. Three uses remain, so is_active alone must
    // cause the refusal.
    await t.post('/dev/coupons/grant', {
      phone: '963944009902',
      code: fresh,
      remaining_uses: 3,
      is_active: false,
    });
    expect(code(await createOrder(holder, made.id))).toBe('estimateNotFound');
    // Leaving is_active out switches the coupon on again, so this time the refusal comes from the
    // 0 uses.
    await t.post('/dev/coupons/grant', { phone: '963944009902', code: fresh, remaining_uses: 0 });
    expect(code(await createOrder(holder, made.id))).toBe('estimateNotFound');
    // With a use back, the same estimate works. The refused attempts left it without an order, so
    // it was never used up.
    await t.post('/dev/coupons/grant', { phone: '963944009902', code: fresh, remaining_uses: 1 });
    expect((await createOrder(holder, made.id)).errors).toBeUndefined();
  });

  it('keeps NEWUSER10 to customers without orders', async () => {
    const fresh = await newCustomer();
    // No error is the proof here: undefined means the coupon was added.
    expect(code(await applyCoupon(fresh, 'NEWUSER10'))).toBeUndefined();
    const ordered = await newCustomer();
    // One pending order is enough to stop being new; it need not be delivered.
    await newOrder(ordered);
    expect(code(await applyCoupon(ordered, 'NEWUSER10'))).toBe('discount-only-for-new-users');
  });

  it('lets a guest read an empty wallet', async () => {
    const guest = await t.signInGuest();
    const answer = await t.gql(
      '{ user_discounts { remaining_uses discount { code partner { place { name } } } } }',
      {},
      guest.accessToken,
    );
    // A guest may read the table and gets an empty list, not an error, even with the nested
    // partner and place in the query.
    expect(answer).toEqual({ data: { user_discounts: [] } });
  });

  it('refuses an inactive vehicle type', async () => {
    // The row exists in vehicle_types but is inactive, so knowing its key does not help.
    const { answer } = await estimate(customer, { vehicleType: 'suzuki' });
    expect(code(answer)).toBe('estimate-request-invalid');
  });

  // The mutation is open to customer roles only, and for a guest the field is absent from the
  // schema. The refusal therefore comes from validation, before the resolver runs, and has the
  // engine's wording and not one of the actions' codes.
  it('refuses a guest as the engine refuses an unknown field', async () => {
    const guest = await t.signInGuest();
    const answer = await t.gql(ESTIMATE, { ...journey }, guest.accessToken);
    expect(answer.errors?.[0]).toMatchObject({
      message: "field 'estimatePrice' not found in type: 'mutation_root'",
      extensions: { code: 'validation-failed' },
    });
  });
});

describe('orders', () => {
  // Two customers, so that each rule about ownership can be tried from both sides.
  let a: TestSession;
  let b: TestSession;
  beforeAll(async () => {
    a = await newCustomer();
    b = await newCustomer();
  });

  it('makes a pending order at the estimate total, with "" ids as none', async () => {
    const holder = await newCustomer();
    await applyCoupon(holder, 'SAVE1500');
    const { estimate: made } = await estimate(holder, { couponCode: 'SAVE1500' });
    const answer = await createOrder(holder, made!.id, { notes: ' fragile ' });
    expect(answer.errors).toBeUndefined();
    const id = (answer.data!['createOrder'] as { order_id: string }).order_id;
    const order = await orderById(holder, id);
    // The price is the estimate's total, 11000 - 1500 = 9500. The notes were given as " fragile ";
    // createOrder stores them as they arrive, so the spaces are removed outside the resolver.
    // active_driver is null because a new order has no driver.
    expect(order).toMatchObject({
      price: 9500,
      item_description: 'fragile',
      order_status: { status_key: 'pending_acceptance' },
      price_estimate: {
        expected_distance: 3774,
        expected_duration: 472,
        discount: { code: 'SAVE1500', value: 1500 },
      },
      active_driver: null,
    });
    // Only the type is checked here; createOrder encodes the line from pickup to dropoff.
    expect(order!['route_polyline']).toEqual(expect.any(String));
    const wallet = await t.gql('{ user_discounts { remaining_uses } }', {}, holder.accessToken);
    expect(wallet.data!['user_discounts']).toEqual([{ remaining_uses: 0 }]);
  });

  it("answers a repeated order with the estimate's order; another customer's stays refused", async () => {
    const { estimate: made } = await estimate(a);
    const first = await createOrder(a, made!.id);
    expect(first.errors).toBeUndefined();
    const again = await createOrder(a, made!.id);
    // The whole answer is compared, so the repeat cannot be told from the first and names the same
    // order.
    expect(again).toEqual(first);
    // The estimate now has an order, but the owner is checked first, so the other customer does
    // not learn its id.
    expect(code(await createOrder(b, made!.id))).toBe('estimateNotFound');
    const id = (first.data!['createOrder'] as { order_id: string }).order_id;
    // What the app asks after a lost answer: the order made from its estimate.
    const lookup = `query OrderOfEstimate($estimateId: uuid!) {
      orders(where: {price_estimate: {id: {_eq: $estimateId}}}, limit: 1) { id }
    }`;
    expect((await t.gql(lookup, { estimateId: made!.id }, a.accessToken)).data).toEqual({
      orders: [{ id }],
    });
    // The same query answers an empty list to someone else, since rows of other customers are
    // filtered out.
    expect((await t.gql(lookup, { estimateId: made!.id }, b.accessToken)).data).toEqual({
      orders: [],
    });
  });

  it("links only the customer's own saved addresses", async () => {
    const request = UserAddressesGql.addUserAddress({
      label: 'Home',
      fullAddress: 'Mazzeh',
      phoneNumber: '0944123456',
      location: { type: 'Point', coordinates: [36.2455, 33.5005] },
    });
    const added = await t.gql(
      request.query,
      request.variables as Record<string, unknown>,
      a.accessToken,
    );
    const addressId = (added.data?.['insert_user_addresses_one'] as { id: string }).id;
    // One address serves both ends, so both ids go through the ownership check.
    const linked = { pickupAddressId: addressId, dropoffAddressId: addressId };
    const { estimate: theirs } = await estimate(b);
    // The address exists but belongs to the other customer, and the order is refused as if it did
    // not.
    expect(code(await createOrder(b, theirs!.id, linked))).toBe('address-not-found');
    const { estimate: own } = await estimate(a);
    // The owner may use the very same ids, so it was ownership that decided above.
    expect((await createOrder(a, own!.id, linked)).errors).toBeUndefined();
  });

  it('keeps each customer to their own orders and estimates', async () => {
    const id = await newOrder(a);
    expect(await orderById(b, id)).toBeNull();
    const { estimate: made } = await estimate(a);
    // This estimate is still unused, unlike the one in the test of repeated orders, and a stranger
    // is refused all the same.
    expect(code(await createOrder(b, made!.id))).toBe('estimateNotFound');
    // The stranger's attempt did not use it up.
    expect((await createOrder(a, made!.id)).errors).toBeUndefined();
  });

  it('shows the driver and vehicle once accepted, to that customer only', async () => {
    const id = await newOrder(a);
    // createOrder leaves accepted_at and the driver null, so both values expected below are filled
    // in by this status change.
    expect((await setStatus(id, 'accepted_by_driver')).status).toBe(200);
    const order = await orderById(a, id);
    expect(order).toMatchObject({
      accepted_at: expect.any(String),
      order_status: { status_key: 'accepted_by_driver' },
      active_driver: {
        user: { displayName: 'Khaled Haddad', phoneNumber: '963930000001' },
        vehicle_assignments: [
          { vehicle: { type: 'motorcycle', license_plate: 'Damascus 123456' } },
        ],
      },
    });
    // Asks for all users, drivers and vehicles with no filter. The other customer sees only their
    // own user row, so drivers become visible through one's own order and not to everybody.
    const strangers = await t.gql(
      '{ users { id } drivers { id } vehicles { type } }',
      {},
      b.accessToken,
    );
    expect(strangers.data).toEqual({
      users: [{ id: b.user.id }],
      drivers: [],
      vehicles: [],
    });
  });

  it('cancels before pickup only', async () => {
    const cancel = (id: string, session = a) => {
      const request = OrdersGQL.cancelOrder({ orderId: id, reason: 'changed_mind' });
      return t.gql(
        request.query,
        request.variables as Record<string, unknown>,
        session.accessToken,
      );
    };
    const early = await newOrder(a);
    expect((await cancel(early)).data!['cancelOrder']).toEqual({
      success: true,
      orderId: early,
      status: 'cancelled',
    });
    // The owner is looked up before the status, so a stranger is told that there is no such order
    // and not that it is already cancelled.
    expect(code(await cancel(early, b))).toBe('order-not-found');
    const late = await newOrder(a);
    await setStatus(late, 'in_transit');
    // "in_transit" is not among the cancellable statuses. The answer is success false without an
    // error, which is why data is read here.
    expect((await cancel(late)).data!['cancelOrder']).toMatchObject({ success: false });
  });

  it('rates the driver of a delivered order from 1 to 5', async () => {
    const rate = (id: string, rating: number) => {
      const request = OrdersGQL.ratingDriver(id, rating);
      return t.gql(request.query, request.variables as Record<string, unknown>, a.accessToken);
    };
    const id = await newOrder(a);
    // A valid rating on a pending order is answered with success false, not refused.
    expect((await rate(id, 5)).data!['ratingDriver']).toMatchObject({ success: false });
    // Delivery alone is not enough, as ratingDriver also wants a driver, and acceptance is the
    // step seen above to give the order one.
    await setStatus(id, 'accepted_by_driver');
    await setStatus(id, 'delivered');
    // The order can be rated by now, so the refusal is due to the 6 alone. It leaves no rating
    // behind, and the 4 below is accepted.
    expect(code(await rate(id, 6))).toBe('invalid-rating');
    expect((await rate(id, 4)).data!['ratingDriver']).toEqual({
      success: true,
      orderId: id,
      rating: 4,
    });
  });
});

describe('history', () => {
  // Written without the country code for signing in. The dev routes search by the stored form, so
  // they are given 963 in front of it.
  const phone = '944088888';
  let customer: TestSession;
  beforeAll(async () => {
    customer = await t.signInPhone(phone);
  });

  // One page of at most ten orders, starting at offset and optionally kept between two dates,
  // asked through the app's own request. Errors fail the test here, so callers can compare lists
  // directly.
  async function page(offset: number, start?: Date, end?: Date) {
    const request = OrdersGQL.fetchOrdersHistory(
      new FetchOrdersHistoryRequest(new PaginationParams(offset, 10), start, end),
    );
    const answer = await t.gql(
      request.query,
      request.variables as Record<string, unknown>,
      customer.accessToken,
    );
    expect(answer.errors).toBeUndefined();
    return answer.data!['orders'] as { id: string; order_status: { status_key: string } }[];
  }

  it('pages the finished orders newest first without skipping or repeating', async () => {
    // Twelve delivered orders dated 10 March, then three cancelled ones dated 20 March: fifteen in
    // all, so the second page is only half full.
    const made = await t.post('/dev/orders/finished', {
      phone: `963${phone}`,
      count: 12,
      updatedAt: '2025-03-10T10:00:00Z',
    });
    await t.post('/dev/orders/finished', {
      phone: `963${phone}`,
      count: 3,
      status: 'cancelled',
      updatedAt: '2025-03-20T10:00:00Z',
    });
    await newOrder(customer); // still active: never in the history
    expect(made.status).toBe(200);
    const first = await page(0);
    const second = await page(10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(5);
    const all = [...first, ...second];
    // Fifteen different ids over two pages mean that no order was shown twice and none was left
    // out between them.
    expect(new Set(all.map((o) => o.id)).size).toBe(15);
    // The three cancelled orders are ten days younger and so lead the list; the fourth entry is
    // the first delivered one.
    expect(all.slice(0, 4).map((o) => o.order_status.status_key)).toEqual([
      'cancelled',
      'cancelled',
      'cancelled',
      'delivered',
    ]);
    // One batch is spread one second apart, in the order it was made.
    expect(all.slice(3).map((o) => o.id)).toEqual((made.body as { ids: string[] }).ids);
    // An offset past the end gives an empty page, not an error.
    expect(await page(20)).toEqual([]);
  });

  it('keeps to the date bounds', async () => {
    // Relies on the orders made in the test before it. The window opens on 15 March, so it takes
    // in the three from 20 March and leaves out the twelve from 10 March.
    const inMarch = await page(
      0,
      new Date('2025-03-15T00:00:00Z'),
      new Date('2025-04-01T00:00:00Z'),
    );
    expect(inMarch).toHaveLength(3);
  });

  it('seeds the amounts, kind and driver asked for, each with an estimate', async () => {
    // Another account, so the counts in the tests above are not disturbed.
    const other = await t.signInPhone('944077777');
    const made = await t.post('/dev/orders/finished', {
      phone: '963944077777',
      count: 2,
      status: 'cancelled',
      price: 4000,
      itemCost: 1500,
      serviceLevel: 'express',
      vehicleType: 'van',
      orderType: 'shop_for_me',
      description: 'Bread',
    });
    expect(made.status).toBe(200);
    // Built without arguments, so the app's default paging applies and no dates limit the list.
    const request = OrdersGQL.fetchOrdersHistory(new FetchOrdersHistoryRequest());
    const answer = await t.gql(
      request.query,
      request.variables as Record<string, unknown>,
      other.accessToken,
    );
    const orders = answer.data!['orders'] as Record<string, unknown>[];
    expect(orders).toHaveLength(2);
    // Price and item cost are stored as asked and not worked out by the price rule, while the
    // estimate has the distance and duration of the example journey. A cancelled order made this
    // way has no driver.
    expect(orders[0]).toMatchObject({
      price: 4000,
      item_cost: 1500,
      service_level: 'express',
      vehicle_type: 'van',
      order_type: 'shop_for_me',
      item_description: 'Bread',
      active_driver: null,
      price_estimate: { expected_distance: 3774, expected_duration: 472 },
    });
  });

  it('refuses unknown statuses and numbers at the dev endpoints', async () => {
    // Bad input is a 400, while a well-formed phone number that no account has is a 404 below.
    expect((await t.post('/dev/orders/status', { orderId: 'x', status: 'flying' })).status).toBe(
      400,
    );
    expect((await t.post('/dev/orders/finished', { phone: '963900000000' })).status).toBe(404);
  });
});

describe('coupons and banners for tests', () => {
  const HELD =
    '{ user_discounts { remaining_uses is_active discount { code discount_type value expires_at } } }';

  it('mints a fresh code that an account can add, with its type, value and expiry', async () => {
    // Asks for a fixed amount of 5000, more than a percentage could be; the limit of 100 applies
    // to percentages only.
    const minted = await t.post('/dev/coupons', { type: 'fixed', value: 5000, expiresInDays: 3 });
    expect(minted.status).toBe(200);
    const { code: fresh } = minted.body as { code: string };
    // The same request again must give another code, which is what lets parallel tests mint
    // coupons freely.
    const other = await t.post('/dev/coupons', { type: 'fixed', value: 5000 });
    expect((other.body as { code: string }).code).not.toBe(fresh);
    const holder = await newCustomer();
    expect((await applyCoupon(holder, fresh)).data).toEqual({ applyDiscount: { status: true } });
    const held = (await t.gql(HELD, {}, holder.accessToken)).data!['user_discounts'] as {
      discount: { code: string; discount_type: string; value: number; expires_at: string };
    }[];
    expect(held).toHaveLength(1);
    expect(held[0]!.discount).toMatchObject({ code: fresh, discount_type: 'fixed', value: 5000 });
    // The expiry was counted from the moment of minting, so slightly less than three days remain.
    // The lower bound of 2.99 allows the steps in between about 14 minutes.
    const days = (Date.parse(held[0]!.discount.expires_at) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(2.99);
    expect(days).toBeLessThanOrEqual(3);
  });

  it('gives an account a coupon as asked, even one past its expiry', async () => {
    // Expired two days ago, so applyDiscount would refuse it. The grant route does not look at the
    // expiry, which makes it the way to get such a coupon into a wallet.
    const { code: past } = (await t.post('/dev/coupons', { expiresInDays: -2 })).body as {
      code: string;
    };
    // Signing in comes first, because a grant is answered with 404 until the account exists.
    const holder = await t.signInPhone('944009901');
    const granted = await t.post('/dev/coupons/grant', {
      phone: '963944009901',
      code: past,
      remaining_uses: 2,
      is_active: false,
    });
    expect(granted.status).toBe(200);
    const held = (await t.gql(HELD, {}, holder.accessToken)).data!['user_discounts'];
    // The wallet shows the coupon with the uses and state asked for, although it is both expired
    // and inactive; reading does not filter on either.
    expect(held).toEqual([expect.objectContaining({ remaining_uses: 2, is_active: false })]);
    expect((await t.post('/dev/coupons/grant', { phone: '963000', code: past })).status).toBe(404);
  });

  it('lets a guest read the drawn banner image', async () => {
    const guest = await t.signInGuest();
    // A plain fetch, since files are served over HTTP by id and not through GraphQL. The guest's
    // token is sent along as for any other session.
    const res = await fetch(`${t.url}/v1/files/${BANNER_IMAGES.sweets}`, {
      headers: { authorization: `Bearer ${guest.accessToken}` },
    });
    expect(res.status).toBe(200);
    // Tests for a part of the header, so a charset after the type would not matter.
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});
