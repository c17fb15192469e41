import { InjectionToken } from '@/platform/service-locator';
import type { Logger } from '@/core/common/logger';
import type { PreferencesStore } from '@/platform/preferences';

/** Entries that are not classes of their own are looked up by these tokens. */
export const LoggerToken = new InjectionToken<Logger>('Logger');
export const PreferencesStoreToken = new InjectionToken<PreferencesStore>('PreferencesStore');
