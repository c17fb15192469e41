/*
 * Checks how the small records read backend JSON, what they write back, and which of them compare
 * by value. It also shows two degrees of strictness: a discount's amount falls back to 0, while a
 * wrongly typed partner member throws.
 */
import { describe, expect, it } from 'vitest';
import { EstimateDiscount } from './estimate-discount';
import { parseDecimal } from './json-fields';
import { PartnerModel } from './partner-model';

describe('EstimateDiscount', () => {
  it.each([
    [{ code: 'A', value: 15 }, 'A', 15],
    [{ code: 'A', value: '1500.5' }, 'A', 1500.5],
    [{ code: 'A' }, 'A', 0],
    [{ value: 'abc' }, '', 0],
  ])('reads %j as code %j amount %d', (json, code, amount) => {
    const discount = EstimateDiscount.fromJson(json);
    expect([discount.code, discount.amount]).toEqual([code, amount]);
  });

  // The written form is not meant for reading back: `fromJson` looks for `value`, so this output
  // would give an amount of 0.
  it('compares by value and writes the amount under "amount"', () => {
    const a = EstimateDiscount.fromJson({ code: 'X', value: 5 });
    expect(a.equals(new EstimateDiscount('X', 5))).toBe(true);
    expect(a.hashCode).toBe(new EstimateDiscount('X', 5).hashCode);
    expect(a.toJson()).toEqual({ code: 'X', amount: 5 });
  });
});

describe('PartnerModel', () => {
  it('reads its place and location, and writes them back in table order with nulls', () => {
    const partner = PartnerModel.fromJson({
      id: 'p1',
      name: 'Bakery',
      place: { id: 'pl1', location: { type: 'Point', coordinates: [36.29, 33.51] } },
    });
    expect(partner.place?.location?.coordinates).toEqual([36.29, 33.51]);
    expect(partner.isActive).toBeUndefined();
    // Comparing the key list as an array pins the order as well as the names, so reordering
    // `toJson` fails here.
    const json = partner.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'contact_phone',
      'is_active',
      'name',
      'logo',
      'place',
    ]);
    expect(json['place']).toEqual({
      id: 'pl1',
      name: null,
      google_place_id: null,
      location: { type: 'Point', coordinates: [36.29, 33.51] },
    });
  });

  // `toBe` compares identity, so two readings of the same JSON have to be separate objects.
  it('has no value equality', () => {
    expect(PartnerModel.fromJson({ id: 'p' })).not.toBe(PartnerModel.fromJson({ id: 'p' }));
  });

  // The last row fails before any other field is read, because `fromJson` fetches the nested place
  // first.
  it.each([[{ name: 5 }], [{ is_active: 'yes' }], [{ place: 'x' }]])(
    'refuses %j with a recoverable error',
    (json) => {
      expect(() => PartnerModel.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'FormatException' }),
      );
    },
  );
});

// The empty text has to give undefined, where a bare `Number('')` would give 0; surrounding spaces
// are trimmed.
describe('parseDecimal', () => {
  it.each([
    ['15', 15],
    [' 15.5 ', 15.5],
    ['-2', -2],
    ['1e3', 1000],
    ['12abc', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j → %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
