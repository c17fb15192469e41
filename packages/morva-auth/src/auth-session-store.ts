import { writeQuietly, type KeyValueStore } from './key-value-store';
import { readSessionRecord, sessionRecordJson, type StoredSession } from './session-record';

/** The session of the last successful sign-in or restore. */
export const AUTHENTICATED_SESSION_KEY = 'morva_auth_authenticated_session';
/** A mirror of the backend client's current session. */
export const LIVE_SESSION_KEY = 'morva_auth_live_session';

type Storable = Parameters<typeof sessionRecordJson>[0];

/**
 * Backend sessions kept in the preferences store. Both records carry tokens: the store
 * keeps them sealed. Writes are started, not awaited; reads never fail.
 */
export class AuthSessionStore {
  constructor(readonly preferences: KeyValueStore) {}

  save(session: Storable): void {
    writeQuietly(() =>
      this.preferences.setString(AUTHENTICATED_SESSION_KEY, sessionRecordJson(session)),
    );
  }

  read(): StoredSession | undefined {
    return readSessionRecord(this.preferences.getString(AUTHENTICATED_SESSION_KEY));
  }

  saveLive(session: Storable): void {
    writeQuietly(() => this.preferences.setString(LIVE_SESSION_KEY, sessionRecordJson(session)));
  }

  readLive(): StoredSession | undefined {
    return readSessionRecord(this.preferences.getString(LIVE_SESSION_KEY));
  }

  deleteLive(): void {
    writeQuietly(() => this.preferences.remove(LIVE_SESSION_KEY));
  }

  delete(): void {
    writeQuietly(() => this.preferences.remove(AUTHENTICATED_SESSION_KEY));
    this.deleteLive();
  }
}
