/*
 * Turns a backend session into the JSON text kept in storage, and that text back into a session.
 * Writing fills absent members with null or a default, apart from the optional refresh token id;
 * reading is strict and gives up the whole record when a required member is missing or mistyped.
 * The two directions depend on each other: a member the reader requires has to be written by the
 * writer, or stored records stop reading.
 */
import type { AuthSession, User } from './backend-auth-client';

/**
 * A backend session as the package stores it. The tokens may be missing from a record;
 * such a record still reads, but cannot be restored.
 */
export interface StoredSession {
  readonly accessToken: string | null;
  readonly accessTokenExpiresIn: number | null;
  readonly refreshToken: string | null;
  readonly refreshTokenId?: string;
  readonly user: User | null;
}

type SessionLike = Pick<AuthSession, 'accessToken' | 'accessTokenExpiresIn' | 'refreshToken'> & {
  readonly refreshTokenId?: string;
  readonly user?: User | null;
};

type Json = Record<string, unknown>;

/**
 * Absent values get null or a default because JSON.stringify drops undefined members and readUser
 * would then refuse the user. A user without `roles`, for example, is written with `[]`, which
 * passes the array check.
 */
function userJson(user: User): Json {
  return {
    id: user.id,
    email: user.email ?? null,
    displayName: user.displayName ?? '',
    avatarUrl: user.avatarUrl ?? null,
    locale: user.locale ?? '',
    createdAt: user.createdAt ?? new Date(0).toISOString(),
    isAnonymous: user.isAnonymous ?? false,
    defaultRole: user.defaultRole ?? '',
    metadata: user.metadata ?? null,
    roles: user.roles ?? [],
    emailVerified: user.emailVerified ?? false,
    phoneNumber: user.phoneNumber ?? '',
    phoneNumberVerified: user.phoneNumberVerified ?? false,
  };
}

/** The JSON text of a session record, members in their stored order. */
export function sessionRecordJson(session: SessionLike | StoredSession): string {
  const record: Json = {
    accessToken: session.accessToken ?? null,
    accessTokenExpiresIn: session.accessTokenExpiresIn ?? null,
    refreshToken: session.refreshToken ?? null,
  };
  // The backend client signs out by refresh token; the id is kept when the service gave one.
  if (session.refreshTokenId) record.refreshTokenId = session.refreshTokenId;
  record.user = session.user ? userJson(session.user) : null;
  return JSON.stringify(record);
}

/**
 * These are type predicates: through the constant `valid`, TypeScript narrows the destructured
 * members, so readUser can return them without casts.
 */
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isObject = (v: unknown): v is Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Null means the record was stored without a user, undefined that the user cannot be read; only
 * undefined makes the caller give up the record.
 */
function readUser(json: unknown): User | null | undefined {
  if (json === null) return null;
  if (!isObject(json)) return undefined;
  const {
    id,
    email,
    displayName,
    avatarUrl,
    locale,
    createdAt,
    isAnonymous,
    defaultRole,
    metadata,
    roles,
    emailVerified,
    phoneNumber = '',
    phoneNumberVerified,
  } = json;
  // A missing `phoneNumber` has become '' by its default and passes; any other missing member is
  // undefined and fails its check.
  const valid =
    isText(id) &&
    isTextOrNull(email) &&
    isText(displayName) &&
    isTextOrNull(avatarUrl) &&
    isText(locale) &&
    isText(createdAt) &&
    !Number.isNaN(Date.parse(createdAt)) &&
    isBool(isAnonymous) &&
    isText(defaultRole) &&
    (metadata === null || isObject(metadata)) &&
    Array.isArray(roles) &&
    roles.every(isText) &&
    isBool(emailVerified) &&
    isTextOrNull(phoneNumber) &&
    isBool(phoneNumberVerified);
  if (!valid) return undefined;
  // Nulls are fitted to the User type: a null email is left out, a null avatar or phone number
  // becomes '', and null metadata becomes {}. A null avatar is therefore written as '' when this
  // user is stored again.
  return {
    id,
    ...(email !== null ? { email } : {}),
    displayName,
    avatarUrl: avatarUrl ?? '',
    locale,
    createdAt,
    isAnonymous,
    defaultRole,
    metadata: metadata ?? {},
    roles: [...roles],
    emailVerified,
    phoneNumber: phoneNumber ?? '',
    phoneNumberVerified,
  };
}

/** Reads a stored record; none for bad JSON or a missing or mistyped member. Never throws. */
export function readSessionRecord(text: string | null | undefined): StoredSession | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json)) return undefined;
  const { accessToken, accessTokenExpiresIn, refreshToken, refreshTokenId } = json;
  // A token may be null, but its member has to be there: an absent one is undefined and fails the
  // test.
  if (!isTextOrNull(accessToken) || !isTextOrNull(refreshToken)) return undefined;
  // Null and 900 pass; 899.5 or the text "900" gives up the record.
  if (accessTokenExpiresIn !== null && !Number.isInteger(accessTokenExpiresIn)) return undefined;
  if (refreshTokenId !== undefined && !isText(refreshTokenId)) return undefined;
  if (!('user' in json)) return undefined;
  const user = readUser(json.user);
  if (user === undefined) return undefined;
  return {
    accessToken,
    accessTokenExpiresIn: accessTokenExpiresIn as number | null,
    refreshToken,
    ...(refreshTokenId !== undefined ? { refreshTokenId } : {}),
    user,
  };
}
