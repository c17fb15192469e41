export {
  LangCode,
  arabicLocale,
  defaultLocal,
  englishLocale,
  localMap,
  localeToText,
  mapLanguageCodeToLocale,
  parseLocaleText,
  selectSupportedLocale,
  supportedLocal,
  type AppLocale,
} from './lang-code';
export { LanguageService } from './language-service';
export { i18next, initLocalization, currentLocale, chooseStartLocale } from './i18n';
export { changeLanguage } from './change-language';
export { LocalizationScope } from './localization-scope';
