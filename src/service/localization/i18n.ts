import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from '@/assets/languages/ar.json';
import en from '@/assets/languages/en.json';

export const supportedLanguages = ['ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'ar';

/** Initialises the string tables; the saved locale is applied by the caller. */
export async function initLocalization(language: LanguageCode = fallbackLanguage): Promise<void> {
  await i18next.use(initReactI18next).init({
    resources: { ar: { translation: ar }, en: { translation: en } },
    lng: language,
    fallbackLng: fallbackLanguage,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

export { i18next };
