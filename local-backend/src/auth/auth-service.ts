/*
 * Keeps user accounts and their sessions in the database and checks the input of each
 * authentication call. Guest sign-in, a verified SMS code and a token refresh all end in
 * openSession, which stores a hashed refresh token and has the JWT issuer sign an access token for
 * the same user. An SMS sign-in takes two calls: the first validates the sign-up options and sends
 * a code, the second checks the code and creates, upgrades or reuses an account. Changes to users
 * and refresh tokens run inside a database transaction, which the private helpers receive as an
 * argument.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Database, Row, Transaction } from '../db/database';
import type { TableDef } from '../graphql/table-def';
import type { Logger } from '../logger';
import { AuthError } from './auth-error';
import { InvalidTokenError, type JwtIssuer, type VerifiedToken } from './jwt-issuer';
import type { SmsOutbox } from './sms-outbox';
import {
  ANONYMOUS_ROLE,
  CUSTOMER_DEFAULT_ROLE,
  CUSTOMER_ROLES,
  REFRESH_TOKENS,
  USERS,
} from './users-table';

/** The sign-up options a code request may carry, kept with the code until it is used. */
export interface SignUpOptions {
  readonly displayName?: string;
  readonly metadata?: Record<string, unknown>;
  readonly locale?: string;
  /**
   * Has to be in allowedRoles, or in CUSTOMER_ROLES when no list is given; signUpOptions enforces
   * this.
   */
  readonly defaultRole?: string;
  readonly allowedRoles?: readonly string[];
}

/** The user object of the authentication API. */
export interface AuthUser {
  id: string;
  createdAt: string;
  displayName: string;
  avatarUrl: string;
  locale: string;
  email: string | null;
  emailVerified: boolean;
  isAnonymous: boolean;
  defaultRole: string;
  roles: string[];
  metadata: Record<string, unknown>;
  /**
   * Left out, not null, when the user has no number.
   */
  phoneNumber?: string;
  phoneNumberVerified: boolean;
}

export interface AuthSession {
  accessToken: string;
  /**
   * A lifetime in seconds, not a point in time.
   */
  accessTokenExpiresIn: number;
  /**
   * The id of the stored row. It cannot be exchanged for a session; refresh takes refreshToken.
   */
  refreshTokenId: string;
  refreshToken: string;
  user: AuthUser;
}

/** Syrian numbers as the app sends them: "963" and nine national digits. */
const PHONE = /^963\d{9}$/;
/**
 * Checks the shape only, in either letter case and for any UUID version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LOCALE = /^[A-Za-z]{2,3}$/;

/**
 * Unsalted, so the same token gives the same hash and liveRefreshToken can find the row by it.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface AuthServiceOptions {
  readonly refreshTokenTtlSeconds: number;
}

/**
 * Accounts and sessions: anonymous guests, passwordless SMS sign-in with the guest
 * upgrade, refresh tokens and sign-out. Users live in the `users` table, so GraphQL
 * reads what this service writes.
 */
export class AuthService {
  constructor(
    private readonly db: Database,
    private readonly jwt: JwtIssuer,
    private readonly sms: SmsOutbox<SignUpOptions>,
    private readonly tables: readonly TableDef[],
    private readonly logger: Logger,
    private readonly options: AuthServiceOptions,
  ) {}

  /**
   * The body is validated before the transaction opens, so bad input changes nothing. Missing or
   * null fields fall back to an empty name, the locale "ar" and empty metadata.
   */
  async signInAnonymous(body: Record<string, unknown>): Promise<AuthSession> {
    const locale = optionalLocale(body.locale);
    const displayName = optionalText(body.displayName, 'displayName');
    const metadata = optionalMetadata(body.metadata);
    return this.db.transaction(async (tx) => {
      const user = tx.insert(
        USERS,
        newUser({
          isAnonymous: true,
          defaultRole: ANONYMOUS_ROLE,
          roles: [ANONYMOUS_ROLE],
          displayName: displayName ?? '',
          locale: locale ?? 'ar',
          metadata: metadata ?? {},
        }),
      );
      this.logger.info(`anonymous sign-in ${String(user.id)}`);
      return this.openSession(tx, user);
    });
  }

  async requestSmsCode(body: Record<string, unknown>): Promise<void> {
    const phone = phoneNumberOf(body.phoneNumber);
    // Options are checked before a code is sent, so a bad role or locale fails here and not when
    // the user types the code.
    const options = signUpOptions(body.options);
    // Checked before the rate limit, so a number with an open code gets 400
    // "already-active-request" even when it is also limited.
    if (this.sms.hasOpenCode(phone)) {
      throw new AuthError(
        400,
        'already-active-request',
        'A code was already sent to this number and is still valid',
      );
    }
    if (this.sms.isRateLimited(phone)) {
      throw new AuthError(429, 'too-many-requests', 'Too many codes requested for this number');
    }
    this.sms.send(phone, options);
  }

  async verifySmsCode(body: Record<string, unknown>, bearer: string | undefined) {
    const phone = phoneNumberOf(body.phoneNumber);
    if (typeof body.otp !== 'string' || body.otp.length === 0) {
      throw new AuthError(400, 'invalid-request', 'otp is required');
    }
    // The app appends ":" and the guest's user id to upgrade that guest account.
    const separator = body.otp.indexOf(':');
    // Splits at the first colon: "1234:abc" gives code "1234" and guest id "abc", while "1234"
    // gives no guest id. "1234:" gives an empty id, which the truthiness test further down treats
    // as no guest.
    const code = separator < 0 ? body.otp : body.otp.slice(0, separator);
    const guestId = separator < 0 ? undefined : body.otp.slice(separator + 1);
    // Runs before the code is checked, so a limited number gets 429 even for the right code.
    if (this.sms.isVerifyRateLimited(phone)) {
      throw new AuthError(429, 'too-many-requests', 'Too many codes tried for this number');
    }
    const checked = this.sms.check(phone, code);
    // "spent" and "wrong" share the error "invalid-otp"; only the message tells the user whether
    // to ask for a new code.
    switch (checked.kind) {
      case 'none':
        throw new AuthError(401, 'no-message-to-verify', 'No valid code was sent to this number');
      case 'spent':
        throw new AuthError(401, 'invalid-otp', 'The code is wrong; ask for a new one');
      case 'wrong':
        throw new AuthError(401, 'invalid-otp', 'The code is wrong');
    }
    // The three failing kinds have thrown, so what remains is the accepted result, whose request
    // field holds the options sent when the code was requested.
    const open = checked;
    // Without proof the sign-in still succeeds, but the guest account is left as it is.
    const guestProof = guestId ? await this.provenGuest(guestId, bearer) : undefined;
    return this.db.transaction(async (tx) => {
      const users = tx.rows(USERS);
      // The anonymous check matters even with proof: a token that belongs to a registered account
      // must not cause that account to be merged or overwritten.
      const guest = guestProof && users.find((u) => u.id === guestProof && u.isAnonymous === true);
      const existing = users.find((u) => u.phoneNumber === phone && u.isAnonymous !== true);
      let user: Row;
      // The number already has an account, so that account wins: it keeps its name, roles and
      // metadata, and the options of the code request are not applied. A proven guest's rows move
      // over to it.
      if (existing) {
        if (guest) this.mergeGuestInto(tx, String(guest.id), String(existing.id));
        [user] = tx.update(
          USERS,
          (u) => u.id === existing.id,
          (u) => ({ ...u, phoneNumberVerified: true, lastSeen: now(), updatedAt: now() }),
        ) as [Row];
      } else if (guest) {
        // The guest keeps its id, so every row it owns stays with the new account.
        tx.delete(REFRESH_TOKENS, (t) => t.userId === guest.id);
        [user] = tx.update(
          USERS,
          (u) => u.id === guest.id,
          (u) => ({
            ...u,
            ...registeredFields(phone, open.request, u),
            lastSeen: now(),
            updatedAt: now(),
          }),
        ) as [Row];
        this.logger.info(`guest ${String(guest.id)} upgraded to ${phone}`);
      } else {
        // No account and no proven guest: a new user is built from the options, with
        // CUSTOMER_ROLES when no roles were asked for.
        user = tx.insert(
          USERS,
          newUser({ ...registeredFields(phone, open.request, undefined), lastSeen: now() }),
        );
      }
      return { session: await this.openSession(tx, user), mfa: null };
    });
  }

  async refresh(body: Record<string, unknown>): Promise<AuthSession> {
    const token = body.refreshToken;
    if (typeof token !== 'string' || !UUID.test(token)) {
      throw new AuthError(400, 'invalid-request', 'refreshToken is required');
    }
    return this.db.transaction(async (tx) => {
      // The token, its user and the disabled flag are read in the same transaction that rotates
      // the token. All three failures give the same 401, so the client learns only that it must
      // sign in again.
      const stored = this.liveRefreshToken(tx, token);
      const user = stored && tx.rows(USERS).find((u) => u.id === stored.userId);
      if (!stored || !user || user.disabled === true) {
        throw new AuthError(401, 'invalid-or-expired-token', 'Invalid or expired refresh token');
      }
      // Each exchange rotates the token: the old one is spent, so a copy of it is worthless.
      tx.delete(REFRESH_TOKENS, (t) => t.id === stored.id);
      return this.openSession(tx, user);
    });
  }

  /**
   * Never rejects a request for a bad token: an unknown refresh token or an access token that
   * fails to verify counts as absent, and with neither nothing is deleted. Access tokens already
   * issued are not touched and verify until they expire.
   */
  async signOut(body: Record<string, unknown>, bearer: string | undefined): Promise<void> {
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : undefined;
    const verified = bearer ? await this.jwt.verify(bearer).catch(() => undefined) : undefined;
    await this.db.transaction((tx) => {
      const stored = token ? this.liveRefreshToken(tx, token) : undefined;
      // The refresh token's owner takes precedence over the user named by the access token.
      const userId = stored?.userId ?? verified?.userId;
      // Signing out everywhere needs only one of the two tokens to name the user. Without "all",
      // only the row of the given refresh token goes, and an access token alone deletes nothing.
      if (body.all === true && userId) {
        tx.delete(REFRESH_TOKENS, (t) => t.userId === userId);
      } else if (stored) {
        tx.delete(REFRESH_TOKENS, (t) => t.id === stored.id);
      }
    });
  }

  async currentUser(bearer: string | undefined): Promise<AuthUser> {
    const verified = await this.requireToken(bearer);
    // A valid token can outlive its user, for instance after deleteAccount, so the row is looked
    // up on each call.
    const user = this.db.rows(USERS).find((u) => u.id === verified.userId);
    if (!user) throw new AuthError(401, 'unauthenticated-user', 'User not found');
    return publicUser(user);
  }

  /** False for a user that was deleted (or merged away) since its token was issued. */
  userExists(userId: string): boolean {
    return this.db.rows(USERS).some((u) => u.id === userId);
  }

  /** Removes the user, its sessions and every row it owns. */
  async deleteAccount(userId: string): Promise<void> {
    await this.db.transaction((tx) => this.removeAccount(tx, userId));
  }

  /** `deleteAccount` inside a running transaction (the GraphQL mutation's). */
  removeAccount(tx: Transaction, userId: string): void {
    // Tables without an owner column are skipped. The user row goes last, after the rows that
    // refer to it.
    for (const table of this.tables) {
      const owner = table.owner;
      if (owner) tx.delete(table.name, (r) => r[owner] === userId);
    }
    tx.delete(REFRESH_TOKENS, (t) => t.userId === userId);
    tx.delete(USERS, (u) => u.id === userId);
    this.logger.info(`account ${userId} deleted`);
  }

  /**
   * Turns a failed verification into a 401 whose message keeps the reason, such as "Could not
   * verify JWT: JWTExpired". Other errors pass through unchanged.
   */
  async requireToken(bearer: string | undefined): Promise<VerifiedToken> {
    if (!bearer) throw new AuthError(401, 'unauthenticated-user', 'Authorization is required');
    try {
      return await this.jwt.verify(bearer);
    } catch (error) {
      if (error instanceof InvalidTokenError) {
        throw new AuthError(401, 'invalid-token', error.message);
      }
      throw error;
    }
  }

  /**
   * A guest is upgraded or merged only for a request carrying that guest's own access
   * token (expired ones count: the signature still proves it); an id on its own proves
   * nothing, since anyone who saw it could name it.
   */
  private async provenGuest(guestId: string, bearer: string | undefined) {
    const verified = bearer
      ? await this.jwt.verify(bearer, { ignoreExpiry: true }).catch(() => undefined)
      : undefined;
    // The id in the token must equal the id the request names; a valid token of another user
    // proves nothing here.
    if (verified?.userId === guestId) return guestId;
    this.logger.info(`guest upgrade of ${guestId} ignored: the request lacks that guest's token`);
    return undefined;
  }

  /**
   * Moves the guest's rows to the account, then deletes the guest's refresh tokens and the guest
   * itself. It runs in the caller's transaction, and the caller opens the new session afterwards.
   */
  private mergeGuestInto(tx: Transaction, guestId: string, userId: string): void {
    for (const table of this.tables) {
      const owner = table.owner;
      if (!owner) continue;
      // Each key is a list of columns: the primary key first, then every unique constraint of the
      // table.
      const keys = [table.primaryKey, ...Object.values(table.uniqueConstraints ?? {})];
      // Filtering yields a separate list, so the updates and deletes below do not disturb the
      // loop. Rows are then matched by object identity, which relies on the transaction passing
      // these same objects to its predicates.
      for (const row of tx.rows(table.name).filter((r) => r[owner] === guestId)) {
        const moved = { ...row, [owner]: userId };
        // Where the account already holds the same key (one push token per device), its row wins.
        const clash = tx
          .rows(table.name)
          .some((r) => r !== row && keys.some((k) => k.every((c) => r[c] === moved[c])));
        if (clash) tx.delete(table.name, (r) => r === row);
        else
          tx.update(
            table.name,
            (r) => r === row,
            () => moved,
          );
      }
    }
    tx.delete(REFRESH_TOKENS, (t) => t.userId === guestId);
    tx.delete(USERS, (u) => u.id === guestId);
    this.logger.info(`guest ${guestId} merged into ${userId}`);
  }

  /**
   * Gives the stored row for a raw token, or undefined when it is unknown or past its expiry. An
   * expiry date that cannot be parsed becomes NaN, and the comparison then fails, so such a token
   * is not live.
   */
  private liveRefreshToken(tx: Transaction, token: string): Row | undefined {
    const hash = hashToken(token);
    const stored = tx.rows(REFRESH_TOKENS).find((t) => t.tokenHash === hash);
    if (!stored) return undefined;
    return Date.parse(String(stored.expiresAt)) > Date.now() ? stored : undefined;
  }

  /**
   * The raw refresh token appears only in the returned session; the table gets its hash. The row
   * has its own random id, so that id reveals nothing about the token. With a lifetime of 3600
   * seconds, a session opened at 12:00 can be refreshed until 13:00.
   */
  private async openSession(tx: Transaction, user: Row): Promise<AuthSession> {
    const refreshToken = randomUUID();
    const stored = tx.insert(REFRESH_TOKENS, {
      id: randomUUID(),
      userId: user.id,
      tokenHash: hashToken(refreshToken),
      createdAt: now(),
      expiresAt: new Date(Date.now() + this.options.refreshTokenTtlSeconds * 1000).toISOString(),
    });
    return this.sessionFor(user, refreshToken, String(stored.id));
  }

  private async sessionFor(user: Row, refreshToken: string, refreshTokenId: string) {
    // The claims and the returned user come from the same view, so the roles in the token match
    // those the client sees.
    const publicView = publicUser(user);
    const { accessToken, expiresIn } = await this.jwt.sign({
      id: publicView.id,
      defaultRole: publicView.defaultRole,
      roles: publicView.roles,
      isAnonymous: publicView.isAnonymous,
    });
    return {
      accessToken,
      accessTokenExpiresIn: expiresIn,
      refreshTokenId,
      refreshToken,
      user: publicView,
    } satisfies AuthSession;
  }
}

function now(): string {
  return new Date().toISOString();
}

/**
 * Fields given by the caller replace the defaults because they are spread last. A key present with
 * the value undefined would also replace its default, so callers must resolve optional values
 * first.
 */
function newUser(fields: Row): Row {
  const stamp = now();
  return {
    id: randomUUID(),
    createdAt: stamp,
    updatedAt: stamp,
    lastSeen: null,
    disabled: false,
    displayName: '',
    avatarUrl: '',
    locale: 'ar',
    email: null,
    emailVerified: false,
    phoneNumber: null,
    phoneNumberVerified: false,
    isAnonymous: false,
    defaultRole: CUSTOMER_DEFAULT_ROLE,
    roles: [...CUSTOMER_ROLES],
    metadata: {},
    ...fields,
  };
}

/** The fields a verified phone number sets, from the sign-up options of its code request. */
function registeredFields(phone: string, options: SignUpOptions, current: Row | undefined): Row {
  // Copies the list, so the stored user does not share its array with the options or with
  // CUSTOMER_ROLES.
  const roles = options.allowedRoles ? [...options.allowedRoles] : [...CUSTOMER_ROLES];
  // Each value comes from the options, then from the guest's row, then from a default. A guest's
  // empty name is passed over in favour of the phone number, but an empty name in the options is
  // kept. Metadata is replaced as a whole, not merged.
  return {
    isAnonymous: false,
    phoneNumber: phone,
    phoneNumberVerified: true,
    defaultRole: options.defaultRole ?? CUSTOMER_DEFAULT_ROLE,
    roles,
    displayName: options.displayName ?? (current?.displayName || phone),
    locale: options.locale ?? current?.locale ?? 'ar',
    metadata: options.metadata ?? current?.metadata ?? {},
  };
}

/**
 * Copies only the listed fields, so other columns such as disabled and lastSeen stay out of the
 * response. Values of the wrong type become a default, and a flag is true only when stored as
 * exactly true.
 */
export function publicUser(row: Row): AuthUser {
  const user: AuthUser = {
    id: String(row.id),
    createdAt: String(row.createdAt),
    displayName: typeof row.displayName === 'string' ? row.displayName : '',
    avatarUrl: typeof row.avatarUrl === 'string' ? row.avatarUrl : '',
    locale: typeof row.locale === 'string' ? row.locale : 'ar',
    email: typeof row.email === 'string' ? row.email : null,
    emailVerified: row.emailVerified === true,
    isAnonymous: row.isAnonymous === true,
    defaultRole: String(row.defaultRole),
    roles: Array.isArray(row.roles) ? row.roles.map(String) : [],
    metadata:
      typeof row.metadata === 'object' && row.metadata !== null && !Array.isArray(row.metadata)
        ? (row.metadata as Record<string, unknown>)
        : {},
    phoneNumberVerified: row.phoneNumberVerified === true,
  };
  if (typeof row.phoneNumber === 'string' && row.phoneNumber) user.phoneNumber = row.phoneNumber;
  return user;
}

/**
 * Brings a number to the one form used for codes and for account lookup, so both find the same
 * number. "+963900000000" becomes "963900000000"; spaces inside the number or a leading "00" are
 * rejected.
 */
function phoneNumberOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new AuthError(400, 'phone-number-is-required', 'phoneNumber is required');
  }
  const phone = value.trim().replace(/^\+/, '');
  if (!PHONE.test(phone)) {
    throw new AuthError(400, 'phone-number-is-invalid', 'phoneNumber must be 963 and 9 digits');
  }
  return phone;
}

/**
 * Null counts as absent, while an empty string is valid text and is returned as it is.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new AuthError(400, 'invalid-request', `${name} must be text`);
  return value;
}

/**
 * Accepts two or three letters, such as "ar"; "en-US" and an empty string give a 400.
 */
function optionalLocale(value: unknown): string | undefined {
  const locale = optionalText(value, 'locale');
  if (locale === undefined) return undefined;
  if (!LOCALE.test(locale)) throw new AuthError(400, 'locale-not-allowed', 'Locale not allowed');
  return locale;
}

/**
 * Arrays need their own test because typeof reports them as objects too.
 */
function optionalMetadata(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AuthError(400, 'invalid-request', 'metadata must be an object');
  }
  return value as Record<string, unknown>;
}

/**
 * Checks everything a client may ask for at sign-up, since registeredFields later copies these
 * values into the user row unchecked.
 */
function signUpOptions(value: unknown): SignUpOptions {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AuthError(400, 'invalid-request', 'options must be an object');
  }
  const o = value as Record<string, unknown>;
  const allowedRoles = o.allowedRoles;
  // Unlike the other options, a null here is an error and not the same as absent.
  if (
    allowedRoles !== undefined &&
    (!Array.isArray(allowedRoles) || !allowedRoles.every((r) => typeof r === 'string'))
  ) {
    throw new AuthError(400, 'invalid-request', 'allowedRoles must be a list of roles');
  }
  const roles = allowedRoles as string[] | undefined;
  // A client can only narrow its roles within CUSTOMER_ROLES; any role outside that list is
  // refused.
  if (roles?.some((r) => !(CUSTOMER_ROLES as readonly string[]).includes(r))) {
    throw new AuthError(400, 'role-not-allowed', 'Role not allowed');
  }
  const defaultRole = optionalText(o.defaultRole, 'defaultRole');
  if (defaultRole !== undefined && !(roles ?? [...CUSTOMER_ROLES]).includes(defaultRole)) {
    throw new AuthError(
      400,
      'default-role-must-be-in-allowed-roles',
      'Default role must be in allowed roles',
    );
  }
  const displayName = optionalText(o.displayName, 'displayName');
  // Absent options leave their key out. A null metadata or locale leaves a key holding undefined,
  // which registeredFields treats like a missing one.
  return {
    ...(displayName !== undefined ? { displayName } : {}),
    ...(o.metadata !== undefined ? { metadata: optionalMetadata(o.metadata) } : {}),
    ...(o.locale !== undefined ? { locale: optionalLocale(o.locale) } : {}),
    ...(defaultRole !== undefined ? { defaultRole } : {}),
    ...(roles ? { allowedRoles: roles } : {}),
  };
}
