/*
 * Pins the exact text and variables of the estimate mutation, and the equality of its parameters.
 * Two full documents, one with every optional value and one with none, are compared character by
 * character with what the builder returns. Further cases check that each optional value appears in
 * the declaration, the argument and the variables together, or in none of them. The equality tests
 * matter because equal parameters let a request be skipped.
 */
import { parseDocument } from 'morva-graphql';
import { describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { EstimationParams, type EstimationParamsInit } from '../models/estimation-params';
import { EstimationGQL } from './estimation-gql';

/**
 * Holds only what the parameters require. `OrderType.unknown` counts as not set, so this base
 * produces a document without any optional variable.
 */
const base: EstimationParamsInit = {
  pickupLatitude: 36.2765,
  pickupLongitude: 33.5138,
  dropoffLatitude: 36.3172,
  dropoffLongitude: 33.5133,
  serviceLevel: 'standard',
  orderType: OrderType.unknown,
};

/**
 * A fresh instance per call, so the equality tests compare different objects and not one object
 * with itself.
 */
const params = (changes: Partial<EstimationParamsInit> = {}) =>
  new EstimationParams({ ...base, ...changes });

/**
 * Spelled out here and not taken from the builder, so an accidental change to the builder's
 * selection fails the comparison. Both expected documents share it because the optional values do
 * not affect what is selected.
 */
const selection =
  '          id,\n          estimation {\n            channel,\n            currency,\n' +
  '            normal_price,\n            total_price,\n            net_delivery_price,\n' +
  '            price_breakdown,\n            applied_discount {\n              code,\n' +
  '              amount\n            },\n            journey_details {\n' +
  '              dropoff_title,\n              pickup_title,\n              duration_seconds,\n' +
  '              distance_meters\n            }\n          }\n  ';

/**
 * Optional pieces begin with their comma, so each can be left out without leaving a stray
 * separator behind.
 */
const everything =
  '      mutation estimatePrice(\n        $pickupLatitude: Float!,\n        $pickupLongitude: Float!,\n' +
  '        $dropoffLatitude: Float!,\n        $dropoffLongitude: Float!\n' +
  '        ,$vehicleType: String\n        ,$serviceLevel: String\n        ,$couponCode: String\n' +
  '        ,$partnerId: uuid\n        ,$orderType: String\n        ,$isPrebooked: Boolean\n' +
  '        ,$autoApplyUserDiscount: Boolean\n      ){\n        estimatePrice(\n' +
  '          pickup: {\n            latitude: $pickupLatitude,\n            longitude: $pickupLongitude,\n          }\n' +
  '          dropoff: {\n            latitude: $dropoffLatitude,\n            longitude: $dropoffLongitude,\n          }\n' +
  '          vehicle_type: $vehicleType\n          service_level: $serviceLevel\n' +
  '          coupon_code: $couponCode\n          partner_id: $partnerId\n' +
  '          order_type: $orderType\n          is_prebooked: $isPrebooked\n' +
  '          auto_apply_user_discount: $autoApplyUserDiscount\n        ){\n          ' +
  selection +
  '\n        }\n      } \n     ';

/**
 * A left-out variable keeps its line: the indentation stays and only the text goes. With no
 * vehicle type, a line of eight spaces stands before `$serviceLevel`, and those blanks are part of
 * the compared text.
 */
const nothingOptional =
  '      mutation estimatePrice(\n        $pickupLatitude: Float!,\n        $pickupLongitude: Float!,\n' +
  '        $dropoffLatitude: Float!,\n        $dropoffLongitude: Float!\n' +
  '        \n        ,$serviceLevel: String\n        \n        \n        \n        ' +
  '\n        ,$autoApplyUserDiscount: Boolean\n      ){\n        estimatePrice(\n' +
  '          pickup: {\n            latitude: $pickupLatitude,\n            longitude: $pickupLongitude,\n          }\n' +
  '          dropoff: {\n            latitude: $dropoffLatitude,\n            longitude: $dropoffLongitude,\n          }\n' +
  '          \n          service_level: $serviceLevel\n          \n          \n          \n          ' +
  '\n          auto_apply_user_discount: $autoApplyUserDiscount\n        ){\n          ' +
  selection +
  '\n        }\n      } \n     ';

/**
 * Spread first into the expected variables, because the coordinates lead the document and the key
 * order is checked.
 */
const coordinates = {
  pickupLatitude: 36.2765,
  pickupLongitude: 33.5138,
  dropoffLatitude: 36.3172,
  dropoffLongitude: 33.5133,
};

describe('EstimationGQL.createEstimate', () => {
  // The second row passes `autoApplyUserDiscount: true` yet expects false, since the variables
  // carry a fixed false for it.
  it.each([
    [
      'no optional value',
      params(),
      nothingOptional,
      { ...coordinates, serviceLevel: 'standard', autoApplyUserDiscount: false },
    ],
    [
      'every optional value',
      params({
        vehicleType: 'motorcycle',
        serviceLevel: 'express',
        couponCode: 'WELCOME15',
        partnerId: 'b3c1f4de-1111-4c6f-9a55-0d1f0e0a0001',
        orderType: OrderType.foodOffCatalog,
        isPrebooked: true,
        autoApplyUserDiscount: true,
      }),
      everything,
      {
        ...coordinates,
        vehicleType: 'motorcycle',
        serviceLevel: 'express',
        couponCode: 'WELCOME15',
        autoApplyUserDiscount: false,
        partnerId: 'b3c1f4de-1111-4c6f-9a55-0d1f0e0a0001',
        orderType: 'food_offcatalog',
        isPrebooked: true,
      },
    ],
  ])('writes the document with %s', (_name, input, text, variables) => {
    const request = EstimationGQL.createEstimate(input);
    expect(request.query).toBe(text);
    // Keys in the document's order.
    expect(Object.entries(request.variables)).toEqual(Object.entries(variables));
    // Matching the expected text does not prove the text is valid GraphQL, so it is parsed as
    // well.
    expect(() => parseDocument(request.query)).not.toThrow();
  });

  // Guards against truthiness checks: '' and false are falsy but set, and dropping them would
  // change the request.
  it('declares, passes and sends isPrebooked false and an empty coupon code', () => {
    const request = EstimationGQL.createEstimate(
      params({ couponCode: '', isPrebooked: false, orderType: OrderType.transport }),
    );
    expect(request.query).toContain(',$couponCode: String');
    expect(request.query).toContain('coupon_code: $couponCode');
    expect(request.query).toContain(',$isPrebooked: Boolean');
    expect(request.query).toContain('is_prebooked: $isPrebooked');
    expect(request.variables).toMatchObject({
      couponCode: '',
      isPrebooked: false,
      orderType: 'transport',
      autoApplyUserDiscount: false,
    });
  });

  // The row gives the variable's name, its argument's name and the one change that sets it. `as
  // const` keeps the names as literals.
  it.each([
    ['vehicleType', 'vehicle_type', { vehicleType: 'van' }],
    ['couponCode', 'coupon_code', { couponCode: 'X' }],
    ['partnerId', 'partner_id', { partnerId: 'p' }],
    ['orderType', 'order_type', { orderType: OrderType.shopForMe }],
    ['isPrebooked', 'is_prebooked', { isPrebooked: false }],
  ] as const)('declares, passes and sends %s together', (variable, argument, change) => {
    // The document without the value is checked too, which catches a piece that is written
    // unconditionally.
    const without = EstimationGQL.createEstimate(params());
    const withIt = EstimationGQL.createEstimate(params(change));
    for (const [request, present] of [
      [without, false],
      [withIt, true],
    ] as const) {
      // The trailing colon singles out the declaration: `$couponCode: String` matches, while the
      // use in `coupon_code: $couponCode` does not.
      expect(request.query.includes('$' + variable + ':')).toBe(present);
      expect(request.query.includes(argument + ': $' + variable)).toBe(present);
      // Looks for the key and not its value, so `isPrebooked: false` counts as sent.
      expect(variable in request.variables).toBe(present);
    }
  });
});

describe('EstimationParams equality', () => {
  it('ignores autoApplyUserDiscount', () => {
    expect(params({ autoApplyUserDiscount: true }).equals(params())).toBe(true);
    // Equal parameters must have equal hashes, so the hash has to leave out the same field as
    // `equals`.
    expect(params({ autoApplyUserDiscount: true }).hashCode).toBe(params().hashCode);
  });

  // False and '' are listed against absent because they produce a different request, so treating
  // them as equal would wrongly skip one.
  it.each([
    ['isPrebooked false against absent', { isPrebooked: false }],
    ['an empty coupon against none', { couponCode: '' }],
    ['another vehicle', { vehicleType: 'van' }],
    ['another speed', { serviceLevel: 'express' }],
    ['another partner', { partnerId: 'p' }],
    ['another order type', { orderType: OrderType.transport }],
    ['another coordinate', { dropoffLongitude: 33.5 }],
  ])('tells apart %s', (_name, change) => {
    // The hash is not compared here, since different parameters may share one.
    expect(params(change).equals(params())).toBe(false);
  });
});
