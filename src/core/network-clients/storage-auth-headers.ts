import { backendUrls } from './backend-urls';

/** Gives the backend session's current access token, or none when signed out. */
export type AccessTokenSource = () => string | null | undefined;

let tokenSource: AccessTokenSource = () => undefined;

/** Wires in the backend session; called once when the backend client is made. */
export function setStorageAccessTokenSource(source: AccessTokenSource): void {
  tokenSource = source;
}

function storageOrigin(): string | undefined {
  try {
    return new URL(backendUrls().storageFilesUrl, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * The session's bearer header for file downloads. Given the address being fetched, the
 * header is sent only to the storage's own origin, never to another host an image
 * address names.
 */
export function storageAuthHeaders(url?: string): Record<string, string> {
  if (url !== undefined) {
    let origin: string | undefined;
    try {
      origin = new URL(url, window.location.href).origin;
    } catch {
      return {};
    }
    if (origin !== storageOrigin()) return {};
  }
  const token = tokenSource();
  return token ? { authorization: `Bearer ${token}` } : {};
}
