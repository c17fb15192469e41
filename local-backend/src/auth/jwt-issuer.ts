/*
 * Issues access tokens carrying a user's id and roles as Hasura claims, and turns such a token
 * back into those facts. Signing and verifying share one random key held by the issuer, so a token
 * verifies only with the instance that signed it. Verification first has the jose library check
 * signature and times, then checks the shape of the claims, and reports failures of either step as
 * InvalidTokenError.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, errors, jwtVerify } from 'jose';

/**
 * The key in the payload under which sign writes the claims and verify reads them; both sides must
 * use the same string.
 */
export const HASURA_CLAIMS = 'https://hasura.io/jwt/claims';

/** The user facts an access token carries. */
export interface TokenSubject {
  readonly id: string;
  readonly defaultRole: string;
  readonly roles: readonly string[];
  readonly isAnonymous: boolean;
}

export interface VerifiedToken {
  readonly userId: string;
  readonly defaultRole: string;
  readonly allowedRoles: readonly string[];
  readonly isAnonymous: boolean;
  /** Seconds since the epoch. */
  readonly expiresAt: number;
}

/** A token that does not verify, with the engine's wording ("JWTExpired" and the like). */
export class InvalidTokenError extends Error {
  /**
   * The reason becomes part of the message, and expired is true only for a token that failed
   * because of its expiry time.
   */
  constructor(
    readonly reason: string,
    readonly expired = false,
  ) {
    super(`Could not verify JWT: ${reason}`);
  }
}

/**
 * Signs and verifies access tokens with a key made at start. The key is never written
 * anywhere, so tokens die with the process; refresh tokens carry sessions across.
 */
export class JwtIssuer {
  private readonly key = new Uint8Array(randomBytes(64));

  constructor(readonly accessTokenTtlSeconds: number) {}

  async sign(subject: TokenSubject): Promise<{ accessToken: string; expiresIn: number }> {
    // JWT times are whole seconds while Date.now gives milliseconds. With a lifetime of 900, a
    // token issued at 1000 expires at 1900.
    const now = Math.floor(Date.now() / 1000);
    const expiresIn = this.accessTokenTtlSeconds;
    // The anonymous flag is written as the text "true" or "false", and verify compares it with
    // that text.
    const accessToken = await new SignJWT({
      [HASURA_CLAIMS]: {
        'x-hasura-allowed-roles': [...subject.roles],
        'x-hasura-default-role': subject.defaultRole,
        'x-hasura-user-id': subject.id,
        'x-hasura-user-is-anonymous': String(subject.isAnonymous),
      },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject.id)
      .setIssuer('local-backend')
      .setIssuedAt(now)
      .setExpirationTime(now + expiresIn)
      .setJti(randomUUID())
      .sign(this.key);
    return { accessToken, expiresIn };
  }

  /** Verifies a token; `ignoreExpiry` still demands our signature (proof of a past session). */
  async verify(token: string, options: { ignoreExpiry?: boolean } = {}): Promise<VerifiedToken> {
    let payload: Record<string, unknown>;
    try {
      // Fixing the algorithm rejects tokens whose header names another one. With ignoreExpiry the
      // clock is set to the epoch, so any positive expiry time still lies ahead, while the
      // signature is checked as usual.
      const verified = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        ...(options.ignoreExpiry ? { currentDate: new Date(0) } : {}),
      });
      payload = verified.payload as Record<string, unknown>;
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new InvalidTokenError('JWTExpired', true);
      if (error instanceof errors.JWSSignatureVerificationFailed) {
        throw new InvalidTokenError('JWSError JWSInvalidSignature');
      }
      if (error instanceof errors.JWTClaimValidationFailed) {
        throw new InvalidTokenError(`JWTClaimsError ${error.claim}`);
      }
      // Whatever is left, such as text that is not a JWT, is reported as a decoding failure.
      throw new InvalidTokenError('JWSError (CompactDecodeError Invalid JWT)');
    }
    const claims = payload[HASURA_CLAIMS] as Record<string, unknown> | undefined;
    const userId = claims?.['x-hasura-user-id'];
    const defaultRole = claims?.['x-hasura-default-role'];
    const allowedRoles = claims?.['x-hasura-allowed-roles'];
    // A good signature says nothing about the payload's shape, so the types are checked before
    // callers rely on them.
    if (
      typeof userId !== 'string' ||
      typeof defaultRole !== 'string' ||
      !Array.isArray(allowedRoles) ||
      !allowedRoles.every((r): r is string => typeof r === 'string')
    ) {
      throw new InvalidTokenError('JWTClaimsError missing hasura claims');
    }
    // A missing anonymous claim reads as false, and a missing expiry time as 0.
    return {
      userId,
      defaultRole,
      allowedRoles,
      isAnonymous: claims?.['x-hasura-user-is-anonymous'] === 'true',
      expiresAt: typeof payload.exp === 'number' ? payload.exp : 0,
    };
  }
}
