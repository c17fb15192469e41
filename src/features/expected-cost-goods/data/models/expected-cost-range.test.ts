/*
 * Pins how a range is read from JSON, which label it shows in each language, when it may be
 * offered, and that equality, hash and JSON output agree. The label tests switch the app language,
 * which is static state, so the value found at load is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageService } from '@/service/localization/language-service';
import { ExpectedCostRange } from './expected-cost-range';

const saved = LanguageService.languageCode;
afterEach(() => {
  LanguageService.languageCode = saved;
});

describe('ExpectedCostRange', () => {
  it('reads absent members with their defaults and whole parts of numbers', () => {
    expect(ExpectedCostRange.fromJson({})).toMatchObject({
      id: 0,
      rangeKey: '',
      description: undefined,
      descriptionAr: undefined,
      sortOrder: 0,
      isActive: true,
    });
    // Fractions are cut off, not rounded: 3.9 becomes 3.
    expect(ExpectedCostRange.fromJson({ id: 3.9, sort_order: 2.2 })).toMatchObject({
      id: 3,
      sortOrder: 2,
    });
  });

  // Rows hold language, JSON and expected label. Blank text counts as missing, so '  ' in Arabic
  // gives way to the English label, while a label with visible characters keeps its outer spaces.
  it.each([
    ['ar', { description: 'Up to 50k', description_ar: '  ' }, 'Up to 50k'],
    ['ar', { description: 'Up to 50k', description_ar: 'حتى' }, 'حتى'],
    ['en', { description_ar: 'حتى' }, 'حتى'],
    ['en', { description: ' Up to 50k ' }, ' Up to 50k '],
    ['en', {}, ''],
  ])('in %s, %j shows %j', (language, json, label) => {
    LanguageService.languageCode = language;
    expect(ExpectedCostRange.fromJson(json).displayLabel).toBe(label);
  });

  it('is renderable only when active and labelled', () => {
    LanguageService.languageCode = 'en';
    expect(ExpectedCostRange.fromJson({ description: 'a' }).isRenderable).toBe(true);
    expect(ExpectedCostRange.fromJson({ description: 'a', is_active: false }).isRenderable).toBe(
      false,
    );
    expect(ExpectedCostRange.fromJson({ description: ' ' }).isRenderable).toBe(false);
  });

  it('compares and hashes by its six members and writes them back', () => {
    const json = { id: 1, range_key: 'r1', description: 'a', sort_order: 1, is_active: true };
    const a = ExpectedCostRange.fromJson(json);
    expect(a.equals(ExpectedCostRange.fromJson(json))).toBe(true);
    expect(a.hashCode).toBe(ExpectedCostRange.fromJson(json).hashCode);
    expect(a.equals(ExpectedCostRange.fromJson({ ...json, sort_order: 2 }))).toBe(false);
    // The input had no description_ar, yet the output carries the key with null.
    expect(a.toJson()).toEqual({ ...json, description_ar: null });
  });
});
