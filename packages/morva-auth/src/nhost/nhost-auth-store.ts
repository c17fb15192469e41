/** Where the refresh token lives: the app's typed preferences. */
export interface RefreshTokenPreferences {
  readonly nhostRefreshToken: string | undefined;
  setRefreshToken(token: string): Promise<boolean>;
  removeRefreshToken(): Promise<boolean>;
}

/**
 * The backend client's store of its refresh token, kept (sealed) in the app's preferences.
 * The key the backend client passes is ignored: there is one value.
 */
export class NhostAuthStore {
  constructor(private readonly preferences: RefreshTokenPreferences) {}

  getString(_key?: string): string | undefined {
    return this.preferences.nhostRefreshToken;
  }

  setString(_key: string, value: string): Promise<boolean> {
    return this.preferences.setRefreshToken(value);
  }

  removeItem(_key?: string): Promise<boolean> {
    return this.preferences.removeRefreshToken();
  }
}

/** The key the backend client uses for its refresh token. */
export const REFRESH_TOKEN_STORE_KEY = 'nhostRefreshToken';
