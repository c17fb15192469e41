import type { PreferencesStore } from '@/platform/preferences';

/**
 * Typed access to the app shell's preferences. Getters are synchronous (the store is
 * loaded before the repository is made); writes resolve with the store's success flag
 * once they are persisted.
 */
export abstract class PrefsRepository {
  /** The one store under every wrapper: the topic readers read their flags from it. */
  abstract readonly store: PreferencesStore;

  abstract get nhostRefreshToken(): string | undefined;
  abstract setRefreshToken(token: string): Promise<boolean>;
  abstract removeRefreshToken(): Promise<boolean>;

  /** The national digits of the signed-in phone number. */
  abstract get phoneNumber(): string | undefined;
  abstract setPhoneNumber(digits: string): Promise<boolean>;
  abstract removePhoneNumber(): Promise<boolean>;

  /** The stored language code, else the device's language in canonical form. */
  abstract get languageCode(): string;
  abstract setLanguageCode(code: string): Promise<boolean>;

  abstract get hasAskedLocationPermission(): boolean;
  abstract setAskedLocationPermission(): Promise<boolean>;

  abstract removeToken(): Promise<boolean>;

  /** Whether the topic is switched on; undefined when never written (readers count that as on). */
  abstract getNotificationTopicSubscriptionStatue(topic: string): boolean | undefined;
  abstract setNotificationTopicSubscriptionStatue(topic: string, on: boolean): Promise<boolean>;

  /** Empties the store; only the location-permission flag survives. */
  abstract clearUser(): Promise<boolean>;
}
