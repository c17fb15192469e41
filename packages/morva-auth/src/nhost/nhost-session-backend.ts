import type { Session, SessionStorageBackend } from '@nhost/nhost-js/session';
import { REFRESH_TOKEN_STORE_KEY, type NhostAuthStore } from './nhost-auth-store';
import { ServerClock } from './server-clock';

/**
 * The backend client's session holder: the session in memory, its refresh token in the
 * auth store. A restart finds only the refresh token, which restores a session.
 */
export class NhostSessionBackend implements SessionStorageBackend {
  private session: Session | null = null;

  constructor(
    private readonly authStore: NhostAuthStore,
    private readonly clock = new ServerClock(),
  ) {}

  get(): Session | null {
    return this.session;
  }

  set(value: Session): void {
    // The backend client judges expiry by the device clock: its copy of the token's times is
    // moved onto that clock.
    const decoded = value.decodedToken as { exp?: unknown; iat?: unknown } | undefined;
    if (decoded && this.clock.offset !== 0) {
      if (typeof decoded.exp === 'number') decoded.exp = this.clock.toDeviceTime(decoded.exp);
      if (typeof decoded.iat === 'number') decoded.iat = this.clock.toDeviceTime(decoded.iat);
    }
    this.session = value;
    if (value.refreshToken)
      void this.authStore.setString(REFRESH_TOKEN_STORE_KEY, value.refreshToken);
  }

  remove(): void {
    this.session = null;
    void this.authStore.removeItem(REFRESH_TOKEN_STORE_KEY);
  }

  /** Drops the session from memory only; the refresh token stays. */
  forget(): void {
    this.session = null;
  }
}
