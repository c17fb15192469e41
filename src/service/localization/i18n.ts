import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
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

/** Each table is a chunk of its own: a start loads its language's table and Arabic only. */
const tableLoaders: Readonly<Record<string, () => Promise<{ default: Record<string, string> }>>> = {
  ar: () => import('@/assets/languages/ar.json'),
  en: () => import('@/assets/languages/en.json'),
};

/** Hands i18next a language's table when it first needs it (at start, or on a change). */
const stringTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    const load = tableLoaders[language];
    if (!load) return callback(null, {});
    load().then(
      (table) => callback(null, table.default),
      (error: unknown) => callback(error instanceof Error ? error : String(error), null),
    );
  },
};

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
  await i18next
    .use(initReactI18next)
    .use(stringTables)
    .init({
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
  // A table that did not arrive would show keys: the start fails, and offers a retry.
  for (const language of new Set([current.languageCode, fallbackLanguage])) {
    if (!i18next.hasResourceBundle(language, 'translation')) {
      throw new Error(`initLocalization: the "${language}" strings did not load`);
    }
  }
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
