import { PrefsRepositoryImpl } from '@/core/storage';
import type { PreferencesStore } from '@/platform/preferences';
import { mapLanguageCodeToLocale, type AppLocale } from './lang-code';

/**
 * The start locale from the language preference (saved, else the device's); none
 * when that language is neither Arabic nor English.
 */
export function initLocaleFrom(store: PreferencesStore): AppLocale | undefined {
  return mapLanguageCodeToLocale(new PrefsRepositoryImpl(store).languageCode);
}
