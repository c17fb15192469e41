/*
 * Pins down how an order and its nested records are read from backend JSON, and what the order
 * derives from them. The main split is between strict fields, where one wrong type throws a
 * FormatException and no order results, and lenient ones, where an unreadable value becomes
 * undefined or an unknown member. Cases pass overrides in the backend's own key names to the order
 * fixtures, so each row shows just the fields under test. The later suites cover status steps, the
 * driver's picture and vehicles, and proof photos.
 */
import { describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { Location } from '@/core/models';
import { makeOrder, makeOrderJson } from '@/testing/fixtures/orders';
import { ActiveDriver } from './active-driver';
import { OrderModel } from './order-model';
import { OrderFileType, OrderProof } from './order-proof';
import { OrderStatusEnum, orderStatusEnumFromString } from './order-status';

/**
 * Matches on the error's name and not on its class, so a reader that throws a differently named
 * error fails these cases.
 */
const formatError = expect.objectContaining({ name: 'FormatException' });

describe('OrderModel.fromJson', () => {
  it.each([[undefined], [''], [5], ['boat']])('reads the order type %j as unknown', (type) => {
    expect(makeOrder({ order_type: type }).orderType).toBe(OrderType.unknown);
  });

  it('reads the known order type', () => {
    expect(makeOrder({ order_type: 'shop_for_me' }).orderType).toBe(OrderType.shopForMe);
  });

  // Numeric text is accepted here, while other text and booleans give undefined without an error.
  // Whole-number fields drop the fraction towards zero: "-3.9" becomes -3, where rounding down
  // would give -4.
  it.each([
    ['item_cost', '25000', 'itemCost', 25000],
    ['item_cost', 'abc', 'itemCost', undefined],
    ['item_cost', true, 'itemCost', undefined],
    ['amount_due', 1200.5, 'amountDue', 1200.5],
    ['expected_cost_id', 3.9, 'expectedCostId', 3],
    ['expected_cost_id', '-3.9', 'expectedCostId', -3],
    ['expected_cost_id', 'x', 'expectedCostId', undefined],
  ])('reads %s %j leniently', (key, value, field, expected) => {
    expect(makeOrder({ [key]: value })[field as keyof OrderModel]).toBe(expected);
  });

  it('takes whole numbers for the price, duration and distance', () => {
    const order = makeOrder({
      price: 16000,
      price_estimate: { expected_duration: 472, expected_distance: 3774 },
    });
    expect(order.price).toBe(16000);
    expect(order.priceEstimate).toMatchObject({ expectedDuration: 472, expectedDistance: 3774 });
  });

  // No partial order comes back from these. The price "16000" fails although the same kind of text
  // is accepted for `item_cost`, because price is read strictly. A driver object may be absent,
  // but once it holds a user, that user needs both id and name.
  it.each([
    ['a price as text', { price: '16000' }],
    ['an address as a number', { pickup_address: 5 }],
    ['a status that is not an object', { order_status: 'delivered' }],
    ['a coordinate that is not a number', { latest_location: { coordinates: ['x', 1] } }],
    ['a driver without an id', { active_driver: { user: { displayName: 'Ali' } } }],
    ['a driver without a name', { active_driver: { user: { id: 'd1' } } }],
    ['a duration as text', { price_estimate: { expected_duration: '472' } }],
  ])('fails the whole answer for %s', (_name, overrides) => {
    expect(() => OrderModel.fromJson(makeOrderJson(overrides))).toThrow(formatError);
  });

  // A time without zone keeps its clock reading, so 21:00 stays 21:00Z, while 08:30+02:00 is
  // shifted back to 06:30Z.
  it('reads times without zone as UTC and the nested records', () => {
    const order = makeOrder({
      accepted_at: '2025-01-31T21:00:00',
      updated_at: '2025-02-01T08:30:00+02:00',
      expected_cost: { id: 2, range_key: 'r2', description: 'Up to 100k' },
      discount: { code: 'SAVE1500', value: 1500 },
      price_estimate: { discount: { code: 'WELCOME15', value: '1650' } },
    });
    expect(order.acceptedAt?.toISOString()).toBe('2025-01-31T21:00:00.000Z');
    expect(order.updatedAt?.toISOString()).toBe('2025-02-01T06:30:00.000Z');
    expect(order.expectedCost?.rangeKey).toBe('r2');
    expect(order.discount?.value).toBe(1500);
    // The estimate's discount takes its value as text and exposes it as the number `amount`,
    // unlike the order's own discount, which is read through `value`.
    expect(order.priceEstimate?.discount).toMatchObject({ code: 'WELCOME15', amount: 1650 });
  });

  it('moves the driver with copyWith and keeps the rest', () => {
    // A single coordinate passes the parse, as it is a number, but makes no map point; the bad
    // coordinate "x" above fails at once.
    const order = makeOrder({ latest_location: { coordinates: [36.2] } });
    expect(order.latestLocation && Location.toLatLng(order.latestLocation)).toBeUndefined();
    // Coordinates are longitude first: [36.3, 33.5] reads back as latitude 33.5 and longitude
    // 36.3.
    const moved = order.copyWith({ latestLocation: Location.create('Point', [36.3, 33.5]) });
    expect(Location.toLatLng(moved.latestLocation!)).toEqual({ latitude: 33.5, longitude: 36.3 });
    expect(moved.id).toBe(order.id);
    // `toBe` checks identity: the copy shares its nested records with the source order.
    expect(moved.priceEstimate).toBe(order.priceEstimate);
    expect(moved).toBeInstanceOf(OrderModel);
  });
});

describe('order status', () => {
  it.each([
    ['on_way', true, false],
    ['in_transit', true, true],
    ['accepted_by_driver', false, false],
  ])('%s: driver marker %s, in transit %s', (key, marker, transit) => {
    const order = makeOrder({ order_status: { status_key: key } });
    expect([order.canShowDriverMarker, order.isInTransit]).toEqual([marker, transit]);
  });

  // A null status object leaves `orderStatus` undefined, so the key passed on is undefined too,
  // and the lookup must accept that.
  it('an order without status is unknown with step -1 and shows no marker', () => {
    const order = makeOrder({ order_status: null });
    expect(order.canShowDriverMarker).toBe(false);
    expect(orderStatusEnumFromString(order.orderStatus?.statusKey)).toBe(OrderStatusEnum.unKnown);
    expect(OrderStatusEnum.unKnown.step).toBe(-1);
  });

  // Pending, cancelled and "lost" share step -1, so the step alone cannot tell them apart.
  it.each([
    ['pending_acceptance', -1],
    ['accepted_by_driver', 1],
    ['on_way', 2],
    ['in_transit', 3],
    ['delivered', 4],
    ['cancelled', -1],
    ['lost', -1],
  ])('%s is at step %d', (key, step) => {
    expect(orderStatusEnumFromString(key).step).toBe(step);
  });

  it('is express for the express service level', () => {
    expect(makeOrder({ service_level: 'express' }).isExpress).toBe(true);
    expect(makeOrder().isExpress).toBe(false);
  });
});

describe('ActiveDriver', () => {
  // Supplies the required id and name, so a case can vary one other field without failing the
  // parse.
  const driver = (user: Record<string, unknown>) =>
    ActiveDriver.fromJson({ user: { id: 'd1', displayName: 'Ali', ...user } });

  // Blank text counts as no picture, as the avatar is trimmed before it is kept; otherwise an
  // address would be built from an empty id.
  it.each([[undefined], [''], ['  ']])('has no picture for the avatar %j', (avatarUrl) => {
    expect(driver({ avatarUrl }).profilePictureUrl).toBeUndefined();
  });

  it('makes the storage avatar address of a picture', () => {
    expect(driver({ avatarUrl: 'f-1' }).profilePictureUrl).toMatch(
      /\/f-1\?appId=customer&w=200&q=80$/,
    );
  });

  it('reads a missing phone as empty and missing vehicles as none', () => {
    const read = driver({});
    expect(read.user?.phoneNumber).toBe('');
    expect(read.vehicleAssignments).toEqual([]);
  });

  // The second assignment has no vehicle, yet keeps its place in the list with `vehicle`
  // undefined. Callers therefore cannot take the list's length as the number of known vehicles.
  it('reads the vehicles', () => {
    const read = ActiveDriver.fromJson({
      vehicle_assignments: [{ vehicle: { type: 'motorcycle', license_plate: '123' } }, {}],
    });
    expect(read.vehicleAssignments.map((a) => a.vehicle?.licensePlate)).toEqual(['123', undefined]);
  });
});

describe('OrderProof', () => {
  it.each([
    ['pickup_proof', OrderFileType.pickup],
    ['delivery_proof', OrderFileType.dropOff],
    ['selfie', OrderFileType.unKnown],
  ])('reads the type %s', (type, expected) => {
    expect(OrderProof.fromJson({ file_id: 'f', type }).type).toBe(expected);
  });

  // Only the type is mandatory: a proof can exist with an empty file id.
  it('reads a missing file id as empty, and fails without a type', () => {
    expect(OrderProof.fromJson({ type: 'pickup_proof' }).fileId).toBe('');
    expect(() => OrderProof.fromJson({ file_id: 'f' })).toThrow(formatError);
  });
});
