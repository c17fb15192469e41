/*
 * Stores the phone code session as JSON text under one fixed key and reads it back as a session or
 * as nothing. No time is checked on reading, so an expired session is still returned.
 */
import type { ISessionManager } from '../base-login-session';
import { writeQuietly, type KeyValueStore } from '../key-value-store';
import { PhoneLoginSession } from './phone-login-session';

export const PHONE_SESSION_KEY = 'auth_phone_session_key';

/** Keeps at most one code session; saving one for another number replaces the stored one. */
export class PhoneSessionManager implements ISessionManager<PhoneLoginSession> {
  constructor(private readonly preferences: KeyValueStore) {}

  read(): PhoneLoginSession | undefined {
    const text = this.preferences.getString(PHONE_SESSION_KEY);
    if (!text) return undefined;
    try {
      return PhoneLoginSession.fromJson(JSON.parse(text));
    } catch {
      // Text that is no JSON counts as no stored session instead of throwing at the caller.
      return undefined;
    }
  }

  save(session: PhoneLoginSession): void {
    writeQuietly(() => this.preferences.setString(PHONE_SESSION_KEY, session.toJsonString()));
  }

  clear(): void {
    writeQuietly(() => this.preferences.remove(PHONE_SESSION_KEY));
  }
}
