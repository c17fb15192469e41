/*
 * Covers how a held coupon and its discount are read from JSON, compared, written back and shown.
 * The symbol depends on static language settings shared by the whole module, so these are saved
 * once and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization/language-service';
import { Discount } from './discount';
import { UserDiscount } from './user-discount';

/**
 * Read while the module loads, before a test can change the settings.
 */
const saved = { code: LanguageService.languageCode, rtl: LanguageService.rtl };
afterEach(() => {
  LanguageService.languageCode = saved.code;
  LanguageService.rtl = saved.rtl;
});

/**
 * The spread comes last, so a test can add fields such as partner or override the defaults.
 */
const coupon = (discount: Record<string, unknown>) => ({
  remaining_uses: 2,
  is_active: true,
  discount: { code: 'WELCOME15', discount_type: 'percentage', value: 15, ...discount },
});

describe('UserDiscount', () => {
  it('reads a coupon without discount, uses or flag as empty and inactive', () => {
    const held = UserDiscount.fromJson({});
    expect(held).toMatchObject({ remainingUses: 0, isActive: false, discount: undefined });
  });

  // Both reads of withPartner use the same JSON, yet each builds its own PartnerModel. Partners
  // compare by identity, so the two coupons differ.
  it('is equal when read twice without a partner, and unequal with one', () => {
    expect(UserDiscount.fromJson(coupon({})).equals(UserDiscount.fromJson(coupon({})))).toBe(true);
    expect(UserDiscount.fromJson(coupon({})).hashCode).toBe(
      UserDiscount.fromJson(coupon({})).hashCode,
    );
    const withPartner = coupon({ partner: { id: 'p1' } });
    expect(UserDiscount.fromJson(withPartner).equals(UserDiscount.fromJson(withPartner))).toBe(
      false,
    );
  });

  it('writes itself back', () => {
    const json = UserDiscount.fromJson(coupon({ description: 'd' })).toJson();
    expect(json).toMatchObject({ remaining_uses: 2, is_active: true });
    // A missing partner is written as an explicit null instead of being left out.
    expect(json['discount']).toMatchObject({ code: 'WELCOME15', value: 15, partner: null });
  });
});

describe('Discount', () => {
  it.each([[15], [15.0], ['15'], [' 15 ']])('reads the value %j as 15', (value) => {
    expect(Discount.fromJson({ value }).value).toBe(15);
  });

  // The whole text must be a number: "15abc" gives 0, not 15. A boolean is not converted either,
  // so true gives 0 and not 1.
  it.each([['abc'], [null], [undefined], ['15abc'], [true]])('reads the value %j as 0', (value) => {
    expect(Discount.fromJson({ value }).value).toBe(0);
  });

  it('reads nulls as empty texts and a zone-less expiry as UTC', () => {
    const discount = Discount.fromJson({
      code: null,
      description: null,
      discount_type: null,
      expires_at: '2025-01-31T21:00:00',
    });
    expect([discount.code, discount.description, discount.discountType]).toEqual(['', '', '']);
    expect(discount.expiresAt?.toISOString()).toBe('2025-01-31T21:00:00.000Z');
    expect(Discount.fromJson({ expires_at: null }).expiresAt).toBeUndefined();
  });

  // Null and a wrong type are treated differently: null becomes an empty text, while a number in a
  // text field throws.
  it('refuses a code that is not a text', () => {
    expect(() => Discount.fromJson({ code: 5 })).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  it.each([
    [0, '0'],
    [20, '20'],
    [1500, '1,500'],
    [12.5, '12.5'],
  ])('formats %d as %s', (value, text) => {
    // Only the value, the fifth argument, matters to the formatting.
    const discount = new Discount('', '', '', undefined, value, undefined);
    // Digits follow the device's locale; the tests run in English.
    expect(discount.formatValue.replace(/\u066c/g, ',')).toBe(text);
  });

  it.each([
    ['percentage', true, '%'],
    ['percentage', false, '%'],
    ['fixed', true, 'ل.س'],
    ['fixed', false, 'SYP'],
  ])('a %s coupon with right-to-left %s shows %s', (type, rtl, symbol) => {
    // The symbol looks up the direction when it is read, so setting it before or after building
    // the discount makes no difference.
    LanguageService.rtl = rtl as boolean;
    const discount = Discount.fromJson({ discount_type: type });
    expect(discount.symbol).toBe(symbol);
  });
});
