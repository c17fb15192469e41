/*
 * Checks the texts made for dates, prices, phone numbers, durations and distances, and the test
 * for empty collections, as tables of input and expected result. The unit labels come from
 * i18next, so localization is started and set to English before the first case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { DoubleConversion } from './double-conversion';
import { EmptyExtension } from './empty-extension';
import { HelperFunctions } from './helper-functions';
import { Nums } from './nums';
import { StringFormatters } from './string-formatters';

/**
 * Functions, because the tables below are built before beforeAll has loaded the labels; the
 * duration rows hold functions for the same reason.
 */
const hour = () => i18next.t('lbl_hour');
const minute = () => i18next.t('lbl_minute');

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
});

describe('HelperFunctions', () => {
  it.each([
    [undefined, ''],
    [new Date(2025, 0, 9), '09/01/2025'],
    [new Date(2024, 2, 5), '05/03/2024'],
  ])('getOnlyDate(%s) is %j', (date, text) => {
    expect(HelperFunctions.getOnlyDate(date)).toBe(text);
  });

  // Fractions are cut towards zero, so -3.9 gives -3 and not -4. Zero is a price; only a missing
  // value gives no text.
  it.each([
    ['en', 12500.7, '12,500 SYP'],
    ['en', 0, '0 SYP'],
    ['en', -3.9, '-3 SYP'],
    ['ar', 1000, '1,000 ل.س'],
    ['en', undefined, ''],
  ])('priceWithCurrency in %s of %s is %j', (lang, value, text) => {
    // The recorded language picks the currency alone. Digits and separators follow the device's
    // locale, hence "1,000" in the Arabic row.
    LanguageService.record({ languageCode: lang, countryCode: lang === 'ar' ? 'SY' : 'US' });
    expect(HelperFunctions.priceWithCurrency(value)).toBe(text);
  });

  it('formats prices with the device locale, at most two decimals', () => {
    expect(Nums.formatAsPrice(1234.567, 'en-US')).toBe('1,234.57');
    expect(Nums.formatAsPrice(1234, 'en-US')).toBe('1,234');
    expect(Nums.formatAsPrice(1234.5, 'de-DE')).toBe('1.234,5');
  });
});

describe('StringFormatters.formatAsPhoneNumber', () => {
  it.each([
    ['', ''],
    ['963912345678', '0912 345 678'],
    ['0912345678', '0912 345 678'],
    ['963123456', '0123456'],
  ])('%j → %j', (stored, shown) => {
    expect(StringFormatters.formatAsPhoneNumber(stored)).toBe(shown);
  });
});

describe('DoubleConversion', () => {
  // 7199 s is 1 hour and 3599 s, which gives 59 whole minutes; the last 59 s are dropped.
  it.each([
    [0, () => `0 ${minute()}`],
    [-5, () => `0 ${minute()}`],
    [59, () => `0 ${minute()}`],
    [3600, () => `1 ${hour()}`],
    [3660, () => `1 ${hour()} 1 ${minute()}`],
    [7199, () => `1 ${hour()} 59 ${minute()}`],
  ])('formatDurationFromSeconds(%i)', (seconds, text) => {
    expect(DoubleConversion.formatDurationFromSeconds(seconds)).toBe(text());
  });

  // 999 m is 0.999 km, which rounds to 1 and is shown as "1.0".
  it.each([
    [1500, '1.5'],
    [2000, '2.0'],
    [1234, '1.23'],
    [999, '1.0'],
  ])('metersToKilometers(%i) shows %s', (meters, km) => {
    expect(DoubleConversion.metersToKilometers(meters)).toBe(`${km} ${i18next.t('lbl_km')}`);
  });

  it.each([
    [61, 2],
    [60, 1],
    [0, 0],
  ])('formatMinutesFromSeconds(%i) shows %i', (seconds, minutes) => {
    expect(DoubleConversion.formatMinutesFromSeconds(seconds)).toBe(`${minutes} ${minute()}`);
  });
});

describe('EmptyExtension.isNullOrEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[1], false],
    [new Set(), true],
  ])('%j → %s', (value, expected) => {
    expect(EmptyExtension.isNullOrEmpty(value)).toBe(expected);
  });
});
