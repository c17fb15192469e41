import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from '@/assets/languages/ar.json';
import en from '@/assets/languages/en.json';
import { browserPreferences, PrefKeys, type PreferencesStore } from '@/platform/preferences';
import {
  defaultLocal,
  parseLocaleText,
  selectSupportedLocale,
  supportedLocal,
  type AppLocale,
} from './lang-code';
import { initLocaleFrom } from './init-locale';
import { LanguageService } from './language-service';

export const supportedLanguages = supportedLocal.map((l) => l.languageCode);
export const fallbackLanguage = defaultLocal.languageCode;

let current: AppLocale = defaultLocal;

/**
 * The locale the app starts in: the one saved under "locale", else the start
 * locale from the language preference, else the one selected for the device.
 */
export function chooseStartLocale(
  store: PreferencesStore,
  deviceLocale: string | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.language,
): AppLocale {
  const saved = parseLocaleText(store.getString(PrefKeys.locale));
  if (saved) return selectSupportedLocale(saved);
  const start = initLocaleFrom(store);
  if (start) return start;
  return selectSupportedLocale(parseLocaleText(deviceLocale));
}

/**
 * Loads the string tables and applies the start locale. A key missing or empty in
 * the current table shows the Arabic text, and the key itself when Arabic lacks it.
 */
export async function initLocalization(
  store: PreferencesStore = browserPreferences(),
): Promise<void> {
  current = chooseStartLocale(store);
  LanguageService.record(current);
  await i18next.use(initReactI18next).init({
    resources: { ar: { translation: ar }, en: { translation: en } },
    lng: current.languageCode,
    fallbackLng: fallbackLanguage,
    supportedLngs: supportedLanguages,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    // Tables are flat, and backend codes used as keys may hold "." or ":".
    keySeparator: false,
    nsSeparator: false,
  });
}

/** The localisation's current locale. */
export function currentLocale(): AppLocale {
  return current;
}

/** Switches the app's locale; the caller stores the choice. */
export async function applyLocale(locale: AppLocale): Promise<void> {
  current = locale;
  LanguageService.record(locale);
  await i18next.changeLanguage(locale.languageCode);
}

export { i18next };
