import type { ChainFunction } from '@nhost/nhost-js/fetch';

// Statuses whose responses cannot be built with a body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function isAuthJson(url: string, response: Response, authUrl: string): boolean {
  return (
    url.startsWith(authUrl) &&
    (response.headers.get('content-type') ?? '').includes('application/json')
  );
}

/** A "metadata" value that is not an object: its JSON text's object, else null. */
function asMetadataObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Makes every "metadata" an object or null, in place; true when anything changed. */
export function normalizeMetadata(value: unknown): boolean {
  if (Array.isArray(value)) {
    let changed = false;
    for (const element of value) changed = normalizeMetadata(element) || changed;
    return changed;
  }
  if (value === null || typeof value !== 'object') return false;
  const map = value as Record<string, unknown>;
  let changed = false;
  for (const key of Object.keys(map)) {
    const member = map[key];
    if (
      key === 'metadata' &&
      member !== null &&
      (typeof member !== 'object' || Array.isArray(member))
    ) {
      map[key] = asMetadataObject(member);
      changed = true;
    } else if (normalizeMetadata(member)) {
      changed = true;
    }
  }
  return changed;
}

/** The repaired body, or none when it is empty, not JSON or needs no change. */
export function repairAuthBody(bytes: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (bytes.length === 0) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  if (!normalizeMetadata(decoded)) return undefined;
  return new TextEncoder().encode(JSON.stringify(decoded));
}

function copyWith(response: Response, bytes: Uint8Array<ArrayBuffer>): Response {
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  const copy = new Response(NULL_BODY_STATUSES.has(response.status) ? null : bytes, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
  Object.defineProperties(copy, {
    url: { value: response.url },
    redirected: { value: response.redirected },
  });
  return copy;
}

/**
 * A fetch middleware for the authentication service's JSON answers: the backend client reads
 * a user's "metadata" only as an object or null, and some answers carry it as JSON text.
 * Other answers pass untouched, their bodies unread.
 */
export function nhostAuthResponseRepair(authUrl: string): ChainFunction {
  return (next) => async (url, options) => {
    const response = await next(url, options);
    if (!isAuthJson(url, response, authUrl)) return response;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return copyWith(response, repairAuthBody(bytes) ?? bytes);
  };
}
