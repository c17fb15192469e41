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
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  try {
    const json = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1]!));
    const payload: unknown = JSON.parse(json);
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      return undefined;
    }
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number') return undefined;
    const expiry = new Date(Math.trunc(exp) * 1000);
    return Number.isNaN(expiry.getTime()) ? undefined : expiry;
  } catch {
    return undefined;
  }
}
