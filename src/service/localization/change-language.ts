import { PrefsRepository } from '@/core/storage';
import { PrefKeys, type PreferencesStore } from '@/platform/preferences';
import { getIt } from '@/platform/service-locator';
import { applyLocale } from './i18n';
import { localeToText, mapLanguageCodeToLocale, type LangCode } from './lang-code';

/**
 * The language switch: stores the choice as the app's language preference and as the
 * localisation's saved locale, then re-renders the app in it. False for a code the
 * app has no locale for.
 */
export async function changeLanguage(
  code: LangCode,
  prefs: PrefsRepository = getIt.get(PrefsRepository),
): Promise<boolean> {
  const locale = mapLanguageCodeToLocale(code);
  if (!locale) return false;
  await prefs.setLanguageCode(code);
  saveLocale(prefs.store, localeToText(locale));
  await applyLocale(locale);
  return true;
}

function saveLocale(store: PreferencesStore, text: string): void {
  try {
    store.setString(PrefKeys.locale, text);
  } catch {
    // The switch still applies for this visit.
  }
}
