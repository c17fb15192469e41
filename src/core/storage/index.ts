export { PrefsRepository } from './prefs-repository';
export { PrefsRepositoryImpl } from './prefs-repository-impl';
export { deviceLanguageCode } from './device-language-code';
