/*
 * Builds tokens, users and whole sessions with fixed defaults that a test can override member by
 * member. A session made without a token gets one that expires in 900 s, in line with its default
 * `accessTokenExpiresIn`.
 */
import type { AuthSession, Session, User } from '../backend-auth-client';

/**
 * btoa refuses characters above 255, so the text becomes UTF-8 bytes first. The replacements give
 * the URL-safe alphabet without padding that a JWT uses.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned JWT with the given payload. */
export function makeJwt(payload: Record<string, unknown>): string {
  return [base64Url('{"alg":"none"}'), base64Url(JSON.stringify(payload)), 'sig'].join('.');
}

/** A token expiring `seconds` from now. */
export function tokenExpiringIn(seconds: number): string {
  // `exp` counts seconds while Date.now() counts milliseconds; a negative `seconds` gives a token
  // that has already expired.
  return makeJwt({ exp: Date.now() / 1000 + seconds, sub: 'u1' });
}

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: '4c6e3f2a-1b2c-4d5e-8f90-123456789abc',
    displayName: 'Sami',
    avatarUrl: '',
    locale: 'ar',
    createdAt: '2024-01-02T03:04:05.000Z',
    isAnonymous: false,
    defaultRole: 'customer',
    metadata: {},
    roles: ['customer', 'user', 'me'],
    emailVerified: false,
    phoneNumber: '+963933123456',
    phoneNumberVerified: true,
    ...overrides,
  };
}

export function makeSession(overrides: Partial<AuthSession> = {}): Session {
  const accessToken = overrides.accessToken ?? tokenExpiringIn(900);
  return {
    accessToken,
    accessTokenExpiresIn: 900,
    refreshToken: 'refresh-1',
    refreshTokenId: 'refresh-id-1',
    user: makeUser(),
    ...overrides,
    decodedToken: {},
  };
}
