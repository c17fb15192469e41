function decodeBase64Url(part: string): Uint8Array {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The expiry instant of a JWT (its "exp" claim, whole seconds since the epoch), or none
 * when the token is missing, malformed or carries no numeric "exp". Never throws.
 */
export function jwtExpiry(token: string | null | undefined): Date | undefined {
  return numericDateClaim(token, 'exp');
}

/** The issue instant of a JWT (its "iat" claim), as the issuer's clock read it. */
export function jwtIssuedAt(token: string | null | undefined): Date | undefined {
  return numericDateClaim(token, 'iat');
}

function numericDateClaim(token: string | null | undefined, name: string): Date | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const json = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1]!));
    const payload: unknown = JSON.parse(json);
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      return undefined;
    }
    const value = (payload as Record<string, unknown>)[name];
    if (typeof value !== 'number') return undefined;
    const instant = new Date(Math.trunc(value) * 1000);
    return Number.isNaN(instant.getTime()) ? undefined : instant;
  } catch {
    return undefined;
  }
}
