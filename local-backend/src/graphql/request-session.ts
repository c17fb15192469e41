import { InvalidTokenError, type JwtIssuer } from '../auth/jwt-issuer';
import { engineError } from './engine-error';

/** Who is asking: the role in force and the session variables ("x-hasura-*", lower case). */
export interface RequestSession {
  readonly role: string;
  readonly userId?: string;
  readonly isAnonymous: boolean;
  readonly vars: Readonly<Record<string, string>>;
}

/** The role of requests that carry no token. */
export const UNAUTHORIZED_ROLE = 'public';

export const publicSession: RequestSession = {
  role: UNAUTHORIZED_ROLE,
  isAnonymous: true,
  vars: { 'x-hasura-role': UNAUTHORIZED_ROLE },
};

export function headerValue(
  headers: Readonly<Record<string, unknown>> | undefined,
  name: string,
): string | undefined {
  if (!headers) return undefined;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) {
      if (typeof value === 'string') return value;
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
    }
  }
  return undefined;
}

/**
 * Resolves the session of a request from its Authorization and x-hasura-role headers,
 * refusing a bad or expired token the way the engine does (code "invalid-jwt").
 */
export async function resolveSession(
  jwt: JwtIssuer,
  headers: Readonly<Record<string, unknown>> | undefined,
): Promise<{ session: RequestSession; expiresAt?: number }> {
  const authorization = headerValue(headers, 'authorization');
  if (!authorization) return { session: publicSession };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match) {
    throw engineError('Malformed Authorization header', 'invalid-headers');
  }
  let token;
  try {
    token = await jwt.verify(match[1]!);
  } catch (error) {
    if (error instanceof InvalidTokenError) throw engineError(error.message, 'invalid-jwt');
    throw error;
  }
  const requested = headerValue(headers, 'x-hasura-role');
  const role = requested ?? token.defaultRole;
  if (!token.allowedRoles.includes(role)) {
    throw engineError('Your requested role is not in allowed roles', 'access-denied');
  }
  return {
    session: {
      role,
      userId: token.userId,
      isAnonymous: token.isAnonymous,
      vars: {
        'x-hasura-role': role,
        'x-hasura-user-id': token.userId,
        'x-hasura-user-is-anonymous': String(token.isAnonymous),
      },
    } satisfies RequestSession,
    expiresAt: token.expiresAt,
  };
}
