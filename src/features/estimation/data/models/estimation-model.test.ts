/*
 * Checks how an estimate answer is turned into a model: which odd inputs are tolerated and which
 * are refused. A small builder supplies a valid estimation that a case alters by one or two keys,
 * and a reader parses it and hands back the inner price object. Tolerated cases go through a table
 * of input, picker and expected value. Refused ones must throw `FormatException`, and the last
 * tests cover the empty answer and equality.
 */
import { FormatException } from 'morva-graphql';
import { describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { EstimationModel } from './estimation-model';

/**
 * The two prices are the members the reader insists on, so this is close to the smallest
 * estimation that parses. `changes` is spread last and therefore replaces a default: `{
 * total_price: 9400.9 }` overrides 9400.
 */
const estimation = (changes: Record<string, unknown> = {}) => ({
  total_price: 9400,
  normal_price: 11000,
  ...changes,
});

/**
 * The `!` holds because an estimation object is always passed in here; `fromJson` leaves the field
 * undefined only when the answer has none.
 */
const read = (changes: Record<string, unknown> = {}) =>
  EstimationModel.fromJson({ id: 'e1', estimation: estimation(changes) }).estimation!;

describe('EstimationModel.fromJson', () => {
  it('reads a whole answer', () => {
    const model = EstimationModel.fromJson({
      id: 'e1',
      estimation: estimation({
        currency: 'SYP',
        channel: { web: true },
        net_delivery_price: 11000,
        price_breakdown: [{ title: 'Fare', amount: 11000 }],
        applied_discount: { code: 'WELCOME15', amount: 1600 },
        journey_details: { distance_meters: 3774, duration_seconds: 472, pickup_title: 'A' },
      }),
    });
    expect(model.id).toBe('e1');
    // The answer above has no `order_type`, and an absent one reads as `unknown` instead of
    // failing.
    expect(model.orderType).toBe(OrderType.unknown);
    const e = model.estimation!;
    expect([e.totalPrice, e.normalPrice, e.netDeliveryPrice, e.currency]).toEqual([
      9400,
      11000,
      11000,
      'SYP',
    ]);
    expect(e.channel).toEqual({ web: true });
    expect(e.priceBreakdown[0]!.title).toBe('Fare');
    expect(e.journeyDetails!.distanceMeters).toBe(3774);
    // The estimate's discount carries "amount" where the reader looks for "value".
    expect(e.discount!.code).toBe('WELCOME15');
    expect(e.discount!.amount).toBe(0);
  });

  // Each row holds a name, the changed keys, a picker for the field under test and the value it
  // must give. The lenient fields turn a wrong type into absent or into text, so one odd display
  // value does not lose the whole estimate.
  it.each([
    ['no breakdown reads empty', {}, (e: ReturnType<typeof read>) => e.priceBreakdown, []],
    [
      'a fractional total reads its integer part',
      { total_price: 9400.9 },
      (e: ReturnType<typeof read>) => e.totalPrice,
      9400,
    ],
    [
      'a numeric text net price reads the number',
      { net_delivery_price: '11000.5' },
      (e: ReturnType<typeof read>) => e.netDeliveryPrice,
      11000.5,
    ],
    [
      'a non-numeric net price reads absent',
      { net_delivery_price: '11k' },
      (e: ReturnType<typeof read>) => e.netDeliveryPrice,
      undefined,
    ],
    [
      'a null discount reads none',
      { applied_discount: null },
      (e: ReturnType<typeof read>) => e.discount,
      undefined,
    ],
    [
      'a discount with "value" reads its amount',
      { applied_discount: { code: 'C', value: '15' } },
      (e: ReturnType<typeof read>) => e.discount?.amount,
      15,
    ],
    [
      'a numeric breakdown title reads its text',
      { price_breakdown: [{ title: 15 }] },
      (e: ReturnType<typeof read>) => e.priceBreakdown[0]!.title,
      '15',
    ],
    [
      'a fractional rate text reads its integer part',
      { price_breakdown: [{ rate_per_km: '1500.7' }] },
      (e: ReturnType<typeof read>) => e.priceBreakdown[0]!.ratePerKm,
      1500,
    ],
    [
      'a breakdown amount of another type reads absent',
      { price_breakdown: [{ amount: true }] },
      (e: ReturnType<typeof read>) => e.priceBreakdown[0]!.amount,
      undefined,
    ],
  ])('%s', (_name, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  // Each row is spread over `{ id: 'e1' }`, so the numeric id replaces the valid one while the
  // other rows keep it and can fail only through their estimation.
  it.each([
    ['no total', { estimation: { normal_price: 1 } }],
    ['a text total', { estimation: estimation({ total_price: '9400' }) }],
    ['a breakdown that is not a list', { estimation: estimation({ price_breakdown: {} }) }],
    [
      'a breakdown line that is not an object',
      { estimation: estimation({ price_breakdown: [1] }) },
    ],
    [
      'a text journey distance',
      { estimation: estimation({ journey_details: { distance_meters: '1' } }) },
    ],
    ['a numeric id', { id: 5 }],
  ])('fails recoverably on %s', (_name, json) => {
    expect(() => EstimationModel.fromJson({ id: 'e1', ...json })).toThrow(FormatException);
  });

  it('reads an answer without id or estimation as empty', () => {
    const model = EstimationModel.fromJson({});
    expect(model.id).toBe('');
    // Without an estimation object its parser is not run, so the required prices are not missed.
    expect(model.estimation).toBeUndefined();
  });

  it('compares by value and writes the discount under "discount"', () => {
    const json = { id: 'e1', estimation: estimation({ applied_discount: { code: 'C' } }) };
    const a = EstimationModel.fromJson(json);
    expect(a.equals(EstimationModel.fromJson(json))).toBe(true);
    expect(a.equals(EstimationModel.fromJson({ ...json, id: 'e2' }))).toBe(false);
    // The discount is read from "applied_discount" but written as "discount", and with no "value"
    // in the input its amount is written as 0.
    expect(a.estimation!.toJson()['discount']).toEqual({ code: 'C', amount: 0 });
    // `unknown` has no wire value, so the key stays with null.
    expect(a.toJson()['order_type']).toBeNull();
  });
});
