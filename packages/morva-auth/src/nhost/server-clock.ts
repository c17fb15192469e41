import type { ChainFunction } from '@nhost/nhost-js/fetch';
import { jwtIssuedAt } from '../jwt-expiry';

/** Below this, a difference is the answer's travel time, not a wrong clock. */
const NEGLIGIBLE_OFFSET_MS = 5_000;

/**
 * How far the device clock is from the authentication service's, learnt from the issue time
 * of each token the service hands out. A phone whose clock is behind would otherwise think
 * an expired token fresh and never refresh it.
 */
export class ServerClock {
  /** Service time minus device time, in ms. */
  private offsetMs = 0;

  get offset(): number {
    return this.offsetMs;
  }

  /** Learns the offset from a token issued just now. */
  observeIssuedToken(accessToken: string, receivedAt = Date.now()): void {
    const issuedAt = jwtIssuedAt(accessToken);
    if (!issuedAt) return;
    const offset = issuedAt.getTime() - receivedAt;
    this.offsetMs = Math.abs(offset) < NEGLIGIBLE_OFFSET_MS ? 0 : offset;
  }

  /** A service instant (ms) as the device clock will read it. */
  toDeviceTime(serviceMs: number): number {
    return serviceMs - this.offsetMs;
  }
}

function issuedAccessToken(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as { session?: { accessToken?: unknown }; accessToken?: unknown };
  const token = record.session?.accessToken ?? record.accessToken;
  return typeof token === 'string' ? token : undefined;
}

/** A fetch middleware of the authentication calls that feeds each issued token to the clock. */
export function serverClockFromResponses(clock: ServerClock): ChainFunction {
  return (next) => async (url, options) => {
    const response = await next(url, options);
    const issuing = url.endsWith('/token') || url.includes('/signin/');
    if (!issuing || !response.ok) return response;
    const body: unknown = await response
      .clone()
      .json()
      .catch(() => undefined);
    const token = issuedAccessToken(body);
    if (token) clock.observeIssuedToken(token);
    return response;
  };
}
