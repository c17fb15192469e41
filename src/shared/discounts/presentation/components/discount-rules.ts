import { MyColorScheme } from '@/core/config/theme';
import { LanguageService } from '@/service/localization/language-service';
import type { UserDiscount } from '../../user-discount';

export const discountColors = {
  ink: '#181818',
  code: '#006742',
  red: '#EE443F',
  orange: '#E38D1F',
  activeTint: '#E6FEF1',
  inactiveTint: '#FDECEC',
  border: '#E9EEEC',
} as const;

/** The marker the title's translation holds where the coupon's value goes. */
export const valueMarker = '@@value@@';

/**
 * The text before the first marker, and the text after it (none when there is no marker;
 * further markers are dropped with the text between them kept).
 */
export function splitAtValue(text: string): { before: string; after?: string } {
  const at = text.indexOf(valueMarker);
  if (at < 0) return { before: text };
  return {
    before: text.slice(0, at),
    after: text.slice(at + valueMarker.length).replaceAll(valueMarker, ''),
  };
}

/** Wraps text in a left-to-right isolate, so that "15%" reads the same inside Arabic. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Calendar days from today to the expiry's day, both local. Counted on the dates
 * themselves, so a daylight-saving shift in between changes nothing.
 */
export function daysLeft(expiresAt: Date, now: Date = new Date()): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(expiresAt) - day(now)) / dayMs);
}

const arabicMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "5 آذار" in Arabic, "5 March" otherwise (day first, as the app writes dates). */
export function dayAndMonth(date: Date, languageCode: string = LanguageService.languageCode) {
  const months = languageCode === 'ar' ? arabicMonths : englishMonths;
  return `${date.getDate()} ${months[date.getMonth()]}`;
}

export type ExpiryText =
  | { readonly key: 'discounts_item_expired' }
  | { readonly key: 'discounts_item_no_expiry' }
  | { readonly key: 'discounts_item_expires_today' }
  | { readonly key: 'discounts_item_expires_tomorrow' }
  | { readonly key: 'discounts_item_until_date'; readonly date: Date }
  | { readonly key: 'discounts_item_expires_in_days'; readonly days: number };

/** The first that holds: inactive or past, no expiry, today, tomorrow, more than 7 days, 2 to 7. */
export function expiryText(coupon: UserDiscount, now: Date = new Date()): ExpiryText {
  const expiresAt = coupon.discount?.expiresAt;
  if (!coupon.isActive) return { key: 'discounts_item_expired' };
  if (!expiresAt) return { key: 'discounts_item_no_expiry' };
  // The list still holds a coupon whose time has passed; it must not read "today".
  if (expiresAt.getTime() < now.getTime()) return { key: 'discounts_item_expired' };
  const n = daysLeft(expiresAt, now);
  if (n <= 0) return { key: 'discounts_item_expires_today' };
  if (n === 1) return { key: 'discounts_item_expires_tomorrow' };
  if (n > 7) return { key: 'discounts_item_until_date', date: expiresAt };
  return { key: 'discounts_item_expires_in_days', days: n };
}

/** Red when expired, grey when far off or without expiry, orange within a week. */
export function subtitleColor(coupon: UserDiscount, now: Date = new Date()): string {
  const text = expiryText(coupon, now);
  switch (text.key) {
    case 'discounts_item_expired':
      return discountColors.red;
    case 'discounts_item_no_expiry':
    case 'discounts_item_until_date':
      return MyColorScheme.grey300;
    default:
      return discountColors.orange;
  }
}

/** The translated expiry text. */
export function expiryLabel(
  text: ExpiryText,
  t: (key: string, args?: Record<string, unknown>) => string,
  languageCode: string = LanguageService.languageCode,
): string {
  switch (text.key) {
    case 'discounts_item_until_date':
      return t(text.key, { 0: dayAndMonth(text.date, languageCode) });
    case 'discounts_item_expires_in_days':
      return t(text.key, { 0: String(text.days) });
    default:
      return t(text.key);
  }
}
