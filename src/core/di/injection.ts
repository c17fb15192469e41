import { Logger } from '@/core/common/logger';
import { LocalStoragePreferences } from '@/platform/preferences';
import { getIt, type ServiceLocator } from '@/platform/service-locator';
import { LoggerToken, PreferencesStoreToken } from './tokens';

/** Marks the production-only entries. */
const prod = { env: ['prod'] } as const;

/**
 * Fills the locator in its fixed order. Every entry created at registration finds
 * the entries it is built from registered before it.
 */
export async function initDependencies(locator: ServiceLocator): Promise<ServiceLocator> {
  // 1. logger
  locator.registerSingleton(LoggerToken, new Logger());
  // 2. the key-value preferences store
  await locator.registerSingletonAsync(
    PreferencesStoreToken,
    async () => new LocalStoragePreferences(),
  );
  void prod;
  return locator;
}

/** Runs the registration for the environment "prod"; called once by start-up. */
export async function configureDependencies(): Promise<ServiceLocator> {
  getIt.setEnvironment('prod');
  return initDependencies(getIt);
}
