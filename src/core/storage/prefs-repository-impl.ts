/*
 * Keeps the app's preferences in one PreferencesStore. Reads go straight to the store and nothing
 * is cached here, so a change made through `store` itself shows in the getters too. Changes go
 * through `write`, which runs them at once and resolves with whether they were persisted.
 */
import { PrefKeys, readBool, writeBool, type PreferencesStore } from '@/platform/preferences';
import { deviceLanguageCode } from './device-language-code';
import { PrefsRepository } from './prefs-repository';

export class PrefsRepositoryImpl extends PrefsRepository {
  constructor(readonly store: PreferencesStore) {
    super();
  }

  get nhostRefreshToken(): string | undefined {
    return this.store.getString(PrefKeys.refreshToken);
  }

  setRefreshToken(token: string): Promise<boolean> {
    return this.write(() => this.store.setString(PrefKeys.refreshToken, token));
  }

  removeRefreshToken(): Promise<boolean> {
    return this.write(() => this.store.remove(PrefKeys.refreshToken));
  }

  get phoneNumber(): string | undefined {
    return this.store.getString(PrefKeys.phoneNumber);
  }

  setPhoneNumber(digits: string): Promise<boolean> {
    return this.write(() => this.store.setString(PrefKeys.phoneNumber, digits));
  }

  removePhoneNumber(): Promise<boolean> {
    return this.write(() => this.store.remove(PrefKeys.phoneNumber));
  }

  get languageCode(): string {
    // `||` rather than `??`, so that an empty saved code also gives way to the device's language.
    return this.store.getString(PrefKeys.languageCode) || deviceLanguageCode();
  }

  setLanguageCode(code: string): Promise<boolean> {
    return this.write(() => this.store.setString(PrefKeys.languageCode, code));
  }

  get hasAskedLocationPermission(): boolean {
    return readBool(this.store, PrefKeys.askedLocationPermission, false);
  }

  setAskedLocationPermission(): Promise<boolean> {
    return this.write(() => writeBool(this.store, PrefKeys.askedLocationPermission, true));
  }

  removeToken(): Promise<boolean> {
    return this.write(() => this.store.remove(PrefKeys.token));
  }

  getNotificationTopicSubscriptionStatue(topic: string): boolean | undefined {
    // The topic itself is the key, next to those of PrefKeys, so a topic must not bear the name of
    // one of them.
    const raw = this.store.getString(topic);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }

  setNotificationTopicSubscriptionStatue(topic: string, on: boolean): Promise<boolean> {
    return this.write(() => writeBool(this.store, topic, on));
  }

  async clearUser(): Promise<boolean> {
    // Read before the clearing, which removes the flag as well; read afterwards it would be false
    // and never be put back.
    const asked = this.hasAskedLocationPermission;
    const cleared = await this.write(() => this.store.clear());
    if (asked) await this.setAskedLocationPermission();
    return cleared;
  }

  /** Runs a store change; false when the browser refused it or it could not be persisted. */
  private async write(change: () => void): Promise<boolean> {
    try {
      change();
    } catch {
      // A change that threw leaves nothing to wait for, so flush is skipped.
      return false;
    }
    // A store without flush counts as persisted once the change has run.
    return this.store.flush ? this.store.flush() : true;
  }
}
