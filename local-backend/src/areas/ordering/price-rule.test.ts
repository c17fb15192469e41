// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pointOfInput, priceJourney, type FeeRow, type PriceInput } from './price-rule';

/**
 * The captain fee is inactive here, and one case below switches it on by taking `fees[2]`, so the
 * position of this row matters.
 */
const fees: FeeRow[] = [
  { feeKey: 'service_level_fee', amount: 5000, description: 'Express', isActive: true },
  { feeKey: 'shopping_fee', amount: 3000, description: 'Shopping', isActive: true },
  { feeKey: 'captain_ordering_fee', amount: 2000, description: 'Captain', isActive: false },
];

// Umayyad Square to Bab Touma, sent the way the app sends them (longitude as "latitude").
const base: PriceInput = {
  pickup: pointOfInput({ latitude: 36.2765, longitude: 33.5138 }),
  dropoff: pointOfInput({ latitude: 36.3172, longitude: 33.5133 }),
  vehicle: { typeKey: 'motorcycle', baseFare: 5000, ratePerKm: 1500 },
  serviceLevel: 'standard',
  orderType: 'transport',
  isPrebooked: null,
  fees,
};

describe('priceJourney', () => {
  // 5,000 + 1,500 × 3.774 = 10,661, which rounds up to 11,000; 3,774 m at 8 m/s is 471.75 s,
  // rounded to 472.
  it('measures and prices the example journey', () => {
    expect(priceJourney(base)).toMatchObject({
      distanceMeters: 3774,
      durationSeconds: 472,
      fare: 11000,
      normalPrice: 11000,
      totalPrice: 11000,
    });
  });

  // Each row gives the changes to `base`, then the normal and the total price. For WELCOME15, 15%
  // of 11,000 is 1,650, cut down to 1,600, leaving 9,400. The active captain fee applies with the
  // order type still 'transport', since `isPrebooked: false` alone calls for it.
  it.each([
    ['express', { serviceLevel: 'express' }, 16000, 16000],
    ['shop for me', { orderType: 'shop_for_me' }, 14000, 14000],
    [
      'captain orders, fee inactive',
      { orderType: 'food_offcatalog', isPrebooked: false },
      11000,
      11000,
    ],
    [
      'captain orders, fee active',
      { isPrebooked: false, fees: [{ ...fees[2]!, isActive: true }] },
      13000,
      13000,
    ],
    [
      'WELCOME15 on standard',
      { coupon: { code: 'WELCOME15', discountType: 'percentage', value: 15 } },
      11000,
      9400,
    ],
    [
      'SAVE1500 on express',
      { serviceLevel: 'express', coupon: { code: 'SAVE1500', discountType: 'fixed', value: 1500 } },
      16000,
      14500,
    ],
    [
      'a fixed coupon above the price',
      { coupon: { code: 'BIG', discountType: 'fixed', value: 50000 } },
      11000,
      0,
    ],
  ])('%s', (_name, changes, normal, total) => {
    // The merge is shallow: a case that gives `fees` replaces the whole list.
    const result = priceJourney({ ...base, ...changes } as PriceInput);
    expect([result.fare, result.normalPrice, result.totalPrice]).toEqual([11000, normal, total]);
  });

  // With no distance the fare is the base fare, and 5,000, already a multiple of 500, is not
  // raised.
  it('rounds the fare up to a multiple of 500', () => {
    const sameSpot = priceJourney({ ...base, dropoff: base.pickup });
    expect([sameSpot.distanceMeters, sameSpot.fare]).toEqual([0, 5000]);
    const van = priceJourney({
      ...base,
      vehicle: { typeKey: 'van', baseFare: 10000, ratePerKm: 2500 },
    });
    // 10,000 + 2,500 × 3.774 = 19,435
    expect(van.fare).toBe(19500);
  });

  // The discount is taken from fare plus fees: 15% of 16,000 is 2,400. The order of the lines is
  // part of what is checked.
  it('lists the fare, the fees and the discount in the breakdown', () => {
    const result = priceJourney({
      ...base,
      serviceLevel: 'express',
      coupon: { code: 'WELCOME15', discountType: 'percentage', value: 15 },
    });
    expect(result.breakdown.map((line) => [line.code, line.amount])).toEqual([
      ['delivery_fare', 11000],
      ['service_level_fee', 5000],
      ['discount', -2400],
    ]);
  });
});
