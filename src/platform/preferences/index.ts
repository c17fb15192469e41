export { LocalStoragePreferences, type PreferencesStore } from './preferences-store';
