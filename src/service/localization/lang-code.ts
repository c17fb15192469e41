/** The app's languages, in this order. The member's name is the language code. */
export const LangCode = { ar: 'ar', en: 'en' } as const;
export type LangCode = (typeof LangCode)[keyof typeof LangCode];

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const arabicLocale: AppLocale = { languageCode: 'ar', countryCode: 'SY' };
export const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

export const localMap: Readonly<Record<LangCode, AppLocale>> = {
  en: englishLocale,
  ar: arabicLocale,
};

/** Language code → locale; any other code has none. */
export function mapLanguageCodeToLocale(code: string): AppLocale | undefined {
  return Object.hasOwn(localMap, code) ? localMap[code as LangCode] : undefined;
}

export const supportedLocal: readonly AppLocale[] = [arabicLocale, englishLocale];
/** The fallback: Arabic. */
export const defaultLocal = arabicLocale;

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/**
 * The supported locale for a wanted one: same language and country, else same
 * language, else the fallback.
 */
export function selectSupportedLocale(wanted: AppLocale | undefined): AppLocale {
  if (!wanted) return defaultLocal;
  return (
    supportedLocal.find((l) => sameLocale(l, wanted)) ??
    supportedLocal.find((l) => l.languageCode === wanted.languageCode) ??
    defaultLocal
  );
}

/** The stored form: language and country joined by "_" ("ar_SY"). */
export function localeToText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Reads "ar_SY", "en-GB" or "fr"; the language in canonical form ("iw" → "he"). */
export function parseLocaleText(text: string | undefined): AppLocale | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const [language, country] = trimmed.split(/[-_]/);
  if (!language) return undefined;
  let languageCode = language.toLowerCase();
  try {
    languageCode = new Intl.Locale(languageCode).language;
  } catch {
    // keep the text as given
  }
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}
