/*
 * Runs PrefsRepositoryImpl on a store opened over the environment's localStorage, with a key store
 * kept in memory. makeRepository hands back the repository together with the store and key store
 * beneath it, so a case can write through one layer and look at another: the getters show what the
 * app would read, localStorage what was persisted. The cases share one localStorage, which is
 * emptied before each of them. Values meant as left by an earlier run have to be planted before
 * makeRepository is called, because the store is loaded when it is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryCryptoKeyStore,
  PrefKeys,
  openPreferencesStore,
  readBool,
  type PreferencesStore,
} from '@/platform/preferences';
import { PrefsRepositoryImpl } from './prefs-repository-impl';

/**
 * Each call makes a new key store unless one is passed in. Two calls with the same key store act
 * as two starts of the app on one device, since localStorage also stays as it was between them.
 */
async function makeRepository(keyStore = new MemoryCryptoKeyStore()) {
  const store = await openPreferencesStore({ storage: localStorage, keyStore });
  return { repo: new PrefsRepositoryImpl(store), store, keyStore };
}

/**
 * Joins keys and values into one text, so a substring search finds a secret under whichever key it
 * was written.
 */
function rawStorage(): string {
  return JSON.stringify(Object.entries(localStorage));
}

beforeEach(() => localStorage.clear());

describe('PrefsRepositoryImpl', () => {
  describe('keys', () => {
    // The keys are spelled out instead of taken from PrefKeys: a changed constant then fails here,
    // where it would otherwise cut installed apps off from the values they have stored. The last
    // row shows that a topic's name is used as the key as it is, and that switches are stored as
    // the texts 'true' and 'false'.
    it.each([
      ['__$__$%#&mnie%#&$__$__', (r: PrefsRepositoryImpl) => r.setLanguageCode('en'), 'en'],
      [
        '__$__$%#&askedLocationPermission%#&$__$__',
        (r: PrefsRepositoryImpl) => r.setAskedLocationPermission(),
        'true',
      ],
      [
        'promotional_customer',
        (r: PrefsRepositoryImpl) =>
          r.setNotificationTopicSubscriptionStatue('promotional_customer', false),
        'false',
      ],
    ])('writes %s under its exact text', async (key, write, stored) => {
      const { repo } = await makeRepository();
      await expect(write(repo)).resolves.toBe(true);
      expect(localStorage.getItem(key)).toBe(stored);
    });

    it('reads what it wrote through its getters', async () => {
      const { repo } = await makeRepository();
      await repo.setRefreshToken('refresh-1');
      await repo.setPhoneNumber('912345678');
      await repo.setLanguageCode('en');
      await repo.setAskedLocationPermission();
      expect(repo.nhostRefreshToken).toBe('refresh-1');
      expect(repo.phoneNumber).toBe('912345678');
      expect(repo.languageCode).toBe('en');
      expect(repo.hasAskedLocationPermission).toBe(true);
    });

    it('finds values written by an earlier install under the same keys', async () => {
      // Planted before makeRepository, so that opening the store finds them. The phone number lies
      // here in clear and must still be readable.
      localStorage.setItem('__$__$%#&phoneNumber%#&$__$__', '933333333');
      localStorage.setItem('__$__$%#&mnie%#&$__$__', 'ar');
      localStorage.setItem('__$__$%#&askedLocationPermission%#&$__$__', 'true');
      const { repo } = await makeRepository();
      expect(repo.phoneNumber).toBe('933333333');
      expect(repo.languageCode).toBe('ar');
      expect(repo.hasAskedLocationPermission).toBe(true);
    });
  });

  describe('credentials', () => {
    it('keeps the refresh token and both session records out of localStorage in clear', async () => {
      const { repo, store } = await makeRepository();
      await repo.setRefreshToken('refresh-secret-123');
      // The repository has no setter for the two session records, so they are written through the
      // store, whose setString gives nothing to wait for.
      store.setString(PrefKeys.authenticatedSession, '{"accessToken":"access-secret-456"}');
      store.setString(PrefKeys.liveSession, '{"refreshToken":"refresh-secret-789"}');
      // Waits until the writes above have reached localStorage; the raw text is only worth
      // searching after that. The `!` is there because flush is optional on PreferencesStore.
      await store.flush!();

      const raw = rawStorage();
      for (const secret of ['refresh-secret-123', 'access-secret-456', 'refresh-secret-789']) {
        expect(raw).not.toContain(secret);
      }
      // Shows that the token was stored at all: the searches above would also pass if nothing had
      // been written.
      expect(localStorage.getItem('__$__$%#&jqxatxxGfmxw%#&$__$__')).toMatch(/^sealed:v1:/);
      expect(repo.nhostRefreshToken).toBe('refresh-secret-123');
    });

    it('keeps the phone number sealed, and seals one an earlier install left in clear', async () => {
      localStorage.setItem(PrefKeys.phoneNumber, '933333333');
      const { repo, store } = await makeRepository();
      // Nothing has been written through the repository yet, so the sealing checked below must
      // come from opening and flushing the store alone.
      await store.flush!();
      expect(rawStorage()).not.toContain('933333333');
      expect(localStorage.getItem(PrefKeys.phoneNumber)).toMatch(/^sealed:v1:/);
      await repo.setPhoneNumber('912345678');
      expect(rawStorage()).not.toContain('912345678');
      expect(repo.phoneNumber).toBe('912345678');
    });

    it('opens the sealed values again at the next start', async () => {
      // Both repositories get this key store, since the second one needs the key with which the
      // first sealed 'refresh-2'.
      const keyStore = new MemoryCryptoKeyStore();
      const first = await makeRepository(keyStore);
      await first.repo.setRefreshToken('refresh-2');
      const second = await makeRepository(keyStore);
      expect(second.repo.nhostRefreshToken).toBe('refresh-2');
    });

    it('removes the refresh token from memory and storage', async () => {
      const { repo } = await makeRepository();
      await repo.setRefreshToken('refresh-3');
      await expect(repo.removeRefreshToken()).resolves.toBe(true);
      expect(repo.nhostRefreshToken).toBeUndefined();
      expect(localStorage.getItem(PrefKeys.refreshToken)).toBeNull();
    });
  });

  describe('languageCode', () => {
    it('falls back to the device language, even one without strings', async () => {
      const { repo } = await makeRepository();
      // An own property shadows the environment's language, and `configurable` allows its removal
      // below. Nothing is saved in the store, so the getter falls back at the moment it is read:
      // 'iw-IL' becomes 'he-IL' in canonical form, and its language part is 'he'.
      Object.defineProperty(navigator, 'language', { value: 'iw-IL', configurable: true });
      try {
        expect(repo.languageCode).toBe('he');
      } finally {
        // Uncovers the environment's own value again, even when the expectation fails, so that
        // later cases do not run with 'iw-IL'.
        Reflect.deleteProperty(navigator, 'language');
      }
    });
  });

  describe('notification topics', () => {
    it('reads a written switch, and none for a topic never written', async () => {
      const { repo } = await makeRepository();
      await repo.setNotificationTopicSubscriptionStatue('promotional_customer', false);
      expect(repo.getNotificationTopicSubscriptionStatue('promotional_customer')).toBe(false);
      expect(repo.getNotificationTopicSubscriptionStatue('news_customer')).toBeUndefined();
      // The last argument is the reader's default. It applies because the topic has no stored
      // value, while the repository's getter keeps "never written" apart as undefined.
      expect(readBool(repo.store, 'news_customer', true)).toBe(true);
    });
  });

  describe('removeToken', () => {
    it('succeeds on a store without that key', async () => {
      const { repo } = await makeRepository();
      await expect(repo.removeToken()).resolves.toBe(true);
    });
  });

  describe('clearUser', () => {
    // Writes user data of several kinds, some of it under keys the repository has no setter for.
    // The last two writes are not awaited, so clearUser may meet them still on their way. The
    // location flag is left out, as the two cases below differ in it.
    async function fillStore(repo: PrefsRepositoryImpl, store: PreferencesStore) {
      await repo.setRefreshToken('refresh-4');
      await repo.setPhoneNumber('912345678');
      await repo.setLanguageCode('en');
      await repo.setNotificationTopicSubscriptionStatue('promotional_customer', false);
      store.setString(PrefKeys.phoneSession, '{}');
      store.setString(PrefKeys.locale, 'en');
    }

    it('leaves an empty store when the location flag is unset', async () => {
      const { repo, store } = await makeRepository();
      await fillStore(repo, store);
      await expect(repo.clearUser()).resolves.toBe(true);
      // Counts the raw entries, so a late write from fillStore that came back after the clearing
      // would show here; the next line checks the store's own view.
      expect(localStorage.length).toBe(0);
      expect(store.keys()).toEqual([]);
      expect(repo.nhostRefreshToken).toBeUndefined();
    });

    it('keeps only the location flag when it is set', async () => {
      const { repo, store } = await makeRepository();
      await fillStore(repo, store);
      await repo.setAskedLocationPermission();
      await expect(repo.clearUser()).resolves.toBe(true);
      expect(Object.keys(localStorage)).toEqual([PrefKeys.askedLocationPermission]);
      expect(repo.hasAskedLocationPermission).toBe(true);
      // fillStore wrote false for this topic, so getting the default true proves that the switch
      // is gone.
      expect(readBool(store, 'promotional_customer', true)).toBe(true);
      expect(repo.getNotificationTopicSubscriptionStatue('promotional_customer')).toBeUndefined();
    });
  });

  it('reports a write the browser refuses as false', async () => {
    const { store } = await makeRepository();
    // The spread copies own properties only and would miss methods that sit on a prototype, so
    // these are passed on to the real store by hand.
    const refusing: PreferencesStore = {
      ...store,
      getString: (k) => store.getString(k),
      keys: () => store.keys(),
      remove: (k) => store.remove(k),
      clear: () => store.clear(),
      // Throws at once, as localStorage does when its quota is used up; the repository has to turn
      // that into a false result instead of a rejected promise.
      setString: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    await expect(new PrefsRepositoryImpl(refusing).setPhoneNumber('9')).resolves.toBe(false);
  });
});
