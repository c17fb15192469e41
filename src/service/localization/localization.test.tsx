/*
 * Covers the localisation from the choice of the start locale, through text lookup with its Arabic
 * fallback, to a language switch as the page, the theme and the storage see it. The i18next
 * instance and the current locale are shared across the tests; only localStorage is emptied before
 * each, so tests that need strings call initLocalization first.
 */
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefsRepositoryImpl } from '@/core/storage';
import { LocalStoragePreferences, PrefKeys } from '@/platform/preferences';
import { changeLanguage } from './change-language';
import { chooseStartLocale, i18next, initLocalization } from './i18n';
import { LanguageService } from './language-service';
import { LocalizationScope } from './localization-scope';

const store = () => new LocalStoragePreferences(localStorage);

beforeEach(() => localStorage.clear());

describe('chooseStartLocale', () => {
  it.each([
    ['Arabic in any country', {}, 'ar-EG', 'ar_SY'],
    ['French: the fallback', {}, 'fr-FR', 'ar_SY'],
    ['English (United Kingdom): by language', {}, 'en-GB', 'en_US'],
    ['no device locale', {}, undefined, 'ar_SY'],
    [
      'the saved locale before the preference',
      { [PrefKeys.locale]: 'en_US', [PrefKeys.languageCode]: 'ar' },
      'ar',
      'en_US',
    ],
    [
      'the language preference before the device',
      { [PrefKeys.languageCode]: 'en' },
      'ar-SY',
      'en_US',
    ],
  ])('%s', (_name, stored: Record<string, string>, device, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    // The language preference falls back to the device's language by itself, not through the
    // argument, so navigator gets the same value. This own property hides the inherited one until
    // it is deleted below.
    Object.defineProperty(navigator, 'language', { value: device, configurable: true });
    try {
      const locale = chooseStartLocale(store(), device);
      expect(`${locale.languageCode}_${locale.countryCode}`).toBe(expected);
    } finally {
      Reflect.deleteProperty(navigator, 'language');
    }
  });
});

describe('lookup', () => {
  beforeAll(async () => {
    await initLocalization(store());
    i18next.addResource('ar', 'translation', 'only_ar', 'عربي');
    i18next.addResource('ar', 'translation', 'empty_en', 'نص');
    // With returnEmptyString off, an empty text counts as missing, so the lookup goes on to
    // Arabic.
    i18next.addResource('en', 'translation', 'empty_en', '');
  });

  // The last key holds "." and ":", which i18next would split on if its separators were not turned
  // off.
  it.each([
    ['only_ar', 'عربي'],
    ['empty_en', 'نص'],
    ['missing.everywhere: really', 'missing.everywhere: really'],
  ])('in English %s shows %s', async (key, text) => {
    await i18next.changeLanguage('en');
    expect(i18next.t(key)).toBe(text);
  });
});

function Direction() {
  return <span>{useTheme().direction}</span>;
}

describe('LocalizationScope', () => {
  it('turns the page and the theme with the language, and the choice is stored', async () => {
    // The saved locale comes before the device's, so the start is Arabic whatever language the
    // test environment reports.
    localStorage.setItem('locale', 'ar_SY');
    await initLocalization(store());
    render(
      <ThemeProvider theme={createTheme()}>
        <LocalizationScope>
          <Direction />
        </LocalizationScope>
      </ThemeProvider>,
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByText('rtl')).toBeInTheDocument();
    expect(LanguageService.isArabic).toBe(true);

    const prefs = new PrefsRepositoryImpl(store());
    // The switch fires languageChanged, on which the scope reads the new locale; act waits for the
    // promise and the render it causes.
    await act(() => changeLanguage('en', prefs));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByText('ltr')).toBeInTheDocument();
    expect([LanguageService.languageCode, LanguageService.rtl]).toEqual(['en', false]);
    expect(localStorage.getItem('locale')).toBe('en_US');
    expect(localStorage.getItem('__$__$%#&mnie%#&$__$__')).toBe('en');

    await act(() => changeLanguage('ar', prefs));
    expect(document.documentElement.dir).toBe('rtl');
    expect(LanguageService.rtl).toBe(true);
  });
});
