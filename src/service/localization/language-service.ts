import { localMap, sameLocale, type AppLocale } from './lang-code';

/**
 * The current language and reading direction, readable without a screen (by
 * requests, assets and view models). Recorded whenever the app's locale changes.
 */
export class LanguageService {
  static languageCode = 'ar';
  static rtl = true;

  static get isArabic(): boolean {
    return LanguageService.languageCode === 'ar';
  }

  static record(locale: AppLocale): void {
    LanguageService.languageCode = locale.languageCode;
    LanguageService.rtl = sameLocale(locale, localMap.ar);
  }
}
