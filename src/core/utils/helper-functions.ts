import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import type { PreferencesStore } from '@/platform/preferences';
import { initLocaleFrom } from '@/service/localization/init-locale';
import type { AppLocale } from '@/service/localization/lang-code';
import { LanguageService } from '@/service/localization/language-service';
import { Nums } from './nums';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day/month/year, two digits each for day and month: 05/03/2024; "" for none. */
function getOnlyDate(date: Date | null | undefined): string {
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear())}`;
}

function appCurrency(): string {
  return LanguageService.languageCode === 'ar' ? 'ل.س' : 'SYP';
}

/** A whole-number price and the currency: "12,500 SYP"; "" for none. */
function priceWithCurrency(value: number | null | undefined): string {
  if (value == null || Number.isNaN(value)) return '';
  return `${Nums.formatAsPrice(Math.trunc(value))} ${appCurrency()}`;
}

/**
 * The start locale from the language preference (saved, else the device's); none
 * when that language is neither Arabic nor English.
 */
function getInitLocale(store?: PreferencesStore): AppLocale | undefined {
  return initLocaleFrom(store ?? getIt.get(PrefsRepository).store);
}

export const HelperFunctions = {
  getOnlyDate,
  priceWithCurrency,
  appCurrency,
  getInitLocale,
} as const;
