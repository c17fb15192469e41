/*
 * Builds the view model, guest session and status notifier as the app does, but over one in-memory
 * backend and one in-memory store, and returns the parts so that a test can drive one and inspect
 * another. The auth config, the guest id store and the preferences repository share that store, so
 * a session or id a test writes there is what the services read. Calling the kit once per test
 * keeps state from leaking between tests.
 */
import { AnonymousProvider, PhoneAuthProvider } from 'morva-auth';
import { FakeBackendAuth, makeConfig, MemoryKeyValueStore } from 'morva-auth/src/testing';
import { PrefsRepositoryImpl } from '@/core/storage';
import type { PreferencesStore } from '@/platform/preferences';
import { AuthStatusNotifier } from './auth-status-notifier';
import { AuthViewmodel } from './auth-view-model';
import { GuestIdStore } from './guest-id-store';
import { GuestSession } from './guest-session';

/** The app's preferences store in memory. */
export class MemoryPreferences extends MemoryKeyValueStore implements PreferencesStore {
  clear(): void {
    this.values.clear();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The authentication services over an in-memory backend client and store. */
export function makeAuthKit() {
  const prefs = new MemoryPreferences();
  const backend = new FakeBackendAuth();
  const { config } = makeConfig(backend, prefs);
  const notifier = new AuthStatusNotifier();
  // Given no log function, so its messages go to the default no-op; `log` below collects the view
  // model's lines.
  const guestSession = new GuestSession(
    new AnonymousProvider(config),
    notifier,
    new GuestIdStore(prefs),
  );
  const prefsRepository = new PrefsRepositoryImpl(prefs);
  const phoneAuthProvider = new PhoneAuthProvider(config);
  const log: string[] = [];
  const viewmodel = new AuthViewmodel({
    phoneAuthProvider,
    guestSession: () => guestSession,
    statusNotifier: () => notifier,
    prefs: () => prefsRepository,
    // Read at call time, so a session the test sets later is seen.
    currentUser: () => backend.currentUser,
    // An error without a body gives the text "undefined", which does not match.
    isPendingOtpRequest: (error) =>
      String((error as { body?: { error?: string } })?.body?.error).includes(
        'already-active-request',
      ),
    log: (line) => log.push(line),
  });
  return {
    prefs,
    backend,
    config,
    notifier,
    guestSession,
    prefsRepository,
    phoneAuthProvider,
    viewmodel,
    log,
  };
}
