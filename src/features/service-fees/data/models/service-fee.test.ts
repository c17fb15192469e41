/*
 * Checks how a fee row is read from loose JSON, labelled, compared and written back. The table
 * feeds one small object per case through `fromJson` and picks out the field in question, so the
 * fields left out show their defaults as well.
 */
import { describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization/language-service';
import { ServiceFee } from './service-fee';
import { ServiceFeeKey } from './service-fee-key';

describe('ServiceFee.fromJson', () => {
  it.each([
    [
      'a wire key',
      { fee_key: 'shopping_fee' },
      (f: ServiceFee) => f.key,
      ServiceFeeKey.shoppingFee,
    ],
    [
      'a key in other letter case',
      { fee_key: 'Shopping_Fee' },
      (f: ServiceFee) => f.key,
      ServiceFeeKey.unknown,
    ],
    ['a missing key', {}, (f: ServiceFee) => [f.feeKey, f.key], ['', ServiceFeeKey.unknown]],
    ['is_active as the text "true"', { is_active: 'true' }, (f: ServiceFee) => f.isActive, false],
    ['is_active true', { is_active: true }, (f: ServiceFee) => f.isActive, true],
    ['a numeric text amount', { amount: '5000.5' }, (f: ServiceFee) => f.amount, 5000.5],
    ['an unreadable amount', { amount: '5k' }, (f: ServiceFee) => f.amount, 0],
    ['a missing amount', {}, (f: ServiceFee) => f.amount, 0],
    ['a fractional sort order text', { sort_order: '2.9' }, (f: ServiceFee) => f.sortOrder, 2],
  ])('reads %s', (_name, json, pick, expected) => {
    // `toEqual` rather than `toBe`, because the missing-key case picks a fresh array of two
    // values.
    expect(pick(ServiceFee.fromJson(json))).toEqual(expected);
  });

  it('labels in Arabic while right-to-left', () => {
    const fee = ServiceFee.fromJson({ description: 'Express', description_ar: 'سريع' });
    // The direction is static and shared, so the value found here is put back after both languages
    // are checked.
    const rtl = LanguageService.rtl;
    LanguageService.rtl = true;
    expect(fee.label).toBe('سريع');
    LanguageService.rtl = false;
    expect(fee.label).toBe('Express');
    LanguageService.rtl = rtl;
  });

  it('compares all six fields', () => {
    const json = { fee_key: 'shopping_fee', amount: 3000, is_active: true, sort_order: 2 };
    expect(ServiceFee.fromJson(json).equals(ServiceFee.fromJson(json))).toBe(true);
    // A change of the amount alone, 3000 to 1, is enough to make two fees unequal.
    expect(ServiceFee.fromJson(json).equals(ServiceFee.fromJson({ ...json, amount: 1 }))).toBe(
      false,
    );
    // The two descriptions absent from the input come out as null, not as missing keys.
    expect(ServiceFee.fromJson(json).toJson()).toEqual({
      fee_key: 'shopping_fee',
      amount: 3000,
      description: null,
      description_ar: null,
      is_active: true,
      sort_order: 2,
    });
  });
});
