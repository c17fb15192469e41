/*
 * Checks the discount helpers for expiry wording and colour, day counts, dates and title
 * splitting. The expiry cases pass a fixed time into the helpers instead of reading the clock, and
 * the time zone is set before them because day counts depend on local dates. The remaining groups
 * are plain string checks that need no setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyColorScheme } from '@/core/config/theme';
import { UserDiscount } from '../../user-discount';
import {
  dayAndMonth,
  daysLeft,
  discountColors,
  expiryText,
  ltrIsolate,
  splitAtValue,
  subtitleColor,
} from './discount-rules';

const coupon = (expiresAt: string | null, isActive = true) =>
  UserDiscount.fromJson({
    remaining_uses: 1,
    is_active: isActive,
    discount: { code: 'A', discount_type: 'percentage', value: 15, expires_at: expiresAt },
  });

describe('expiry text and colour', () => {
  let zone: string | undefined;
  // The zone must be set before a Date is built from local parts, which is why now is a function
  // below: a constant would be evaluated while the suite is collected, in the host's zone.
  beforeEach(() => {
    zone = process.env.TZ;
    // A zone with a daylight-saving shift: Damascus kept one until 2022, Berlin still does.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 10:00 local on 20 March 2026; the clocks go forward on 29 March.
  const now = () => new Date(2026, 2, 20, 10, 0);

  // Both edges of the one-week rule are here: 27 March minus 20 March is 7 and still counts days,
  // 28 March gives 8 and switches to the date. The tomorrow case is only 14.5 hours away, since
  // dates are compared, not hours.
  it.each([
    ['later today', '2026-03-20T22:00:00+01:00', 'discounts_item_expires_today', 'orange'],
    ['tomorrow', '2026-03-21T00:30:00+01:00', 'discounts_item_expires_tomorrow', 'orange'],
    ['in 7 days', '2026-03-27T09:00:00+01:00', 'discounts_item_expires_in_days', 'orange'],
    ['in 8 days', '2026-03-28T09:00:00+01:00', 'discounts_item_until_date', 'grey'],
    ['earlier today', '2026-03-20T08:00:00+01:00', 'discounts_item_expired', 'red'],
    ['on a past date', '2026-03-01T12:00:00+01:00', 'discounts_item_expired', 'red'],
    ['never', null, 'discounts_item_no_expiry', 'grey'],
  ])('a coupon expiring %s reads %s in %s', (_, expiresAt, key, colour) => {
    const held = coupon(expiresAt);
    expect(expiryText(held, now()).key).toBe(key);
    const colours = {
      orange: discountColors.orange,
      grey: MyColorScheme.grey300,
      red: discountColors.red,
    };
    expect(subtitleColor(held, now())).toBe(colours[colour as keyof typeof colours]);
  });

  it('reads an inactive coupon as expired in red whatever its date', () => {
    const held = coupon('2026-12-01T00:00:00Z', false);
    expect(expiryText(held, now()).key).toBe('discounts_item_expired');
    expect(subtitleColor(held, now())).toBe(discountColors.red);
  });

  it('counts calendar days across the shift to summer time', () => {
    // 23 hours of clock time, but 5 days on the calendar.
    const expiry = new Date(2026, 2, 31, 0, 0);
    const today = new Date(2026, 2, 26, 0, 0);
    // Five days of 24 hours make 120; the lost hour leaves 119, which proves the zone took effect.
    // Rounding 119 / 24 down would give 4.
    expect(expiry.getTime() - today.getTime()).toBe(119 * 3600 * 1000);
    expect(daysLeft(expiry, today)).toBe(5);
    expect(expiryText(coupon(expiry.toISOString()), today)).toEqual({
      key: 'discounts_item_expires_in_days',
      days: 5,
    });
  });
});

describe('dayAndMonth', () => {
  it.each([
    ['ar', '5 آذار'],
    ['en', '5 March'],
  ])('writes 5 March 2026 in %s as %s', (language, text) => {
    expect(dayAndMonth(new Date(2026, 2, 5), language)).toBe(text);
  });

  // getMonth counts from 0, so the first and last entries catch a list shifted by one.
  it('names every Arabic month from January', () => {
    expect(dayAndMonth(new Date(2026, 0, 1), 'ar')).toBe('1 كانون الثاني');
    expect(dayAndMonth(new Date(2026, 11, 31), 'ar')).toBe('31 كانون الأول');
  });
});

describe('splitAtValue', () => {
  it.each([
    ['a value in the middle', 'Save @@value@@ at Sweets', { before: 'Save ', after: ' at Sweets' }],
    ['a value first', '@@value@@ off', { before: '', after: ' off' }],
    ['a second marker dropped', 'a @@value@@ b @@value@@ c', { before: 'a ', after: ' b  c' }],
    ['no marker', 'Save now', { before: 'Save now' }],
  ])('splits %s', (_, text, parts) => {
    expect(splitAtValue(text)).toEqual(parts);
  });

  it('isolates a value left to right', () => {
    expect(ltrIsolate('15%')).toBe('\u206615%\u2069');
  });
});
