import { randomInt } from 'node:crypto';
import type { Logger } from '../logger';

export interface SentSms {
  readonly phone: string;
  readonly code: string;
  readonly sentAt: string;
}

interface PendingCode<T> {
  readonly code: string;
  readonly expiresAt: number;
  readonly request: T;
}

export interface SmsOutboxOptions {
  /** How long a code stays valid and blocks another request for the number. */
  readonly codeTtlSeconds: number;
  /** At most this many codes per number within `rateWindowSeconds`; none means no limit. */
  readonly rateLimit?: number;
  readonly rateWindowSeconds: number;
}

/**
 * The SMS gateway of a machine without one: codes go to the log and to
 * `/dev/sms/latest`. Keeps the open code per number and the send rate.
 */
export class SmsOutbox<T> {
  private readonly latest = new Map<string, SentSms>();
  private readonly pending = new Map<string, PendingCode<T>>();
  private readonly sends = new Map<string, number[]>();
  /** Numbers ("*" for any) whose next requests are refused as rate limited, and how many. */
  private readonly forcedRateLimits = new Map<string, number>();

  constructor(
    private readonly options: SmsOutboxOptions,
    private readonly logger: Logger,
  ) {}

  hasOpenCode(phone: string, now = Date.now()): boolean {
    const open = this.pending.get(phone);
    return open !== undefined && open.expiresAt > now;
  }

  /** Ends the open code of `phone` now, as if its time had run out. */
  expire(phone: string): boolean {
    return this.pending.delete(phone);
  }

  /** True when this request is over the rate limit (and counts it as used up). */
  isRateLimited(phone: string, now = Date.now()): boolean {
    for (const key of [phone, '*']) {
      const forced = this.forcedRateLimits.get(key) ?? 0;
      if (forced > 0) {
        if (forced === 1) this.forcedRateLimits.delete(key);
        else this.forcedRateLimits.set(key, forced - 1);
        return true;
      }
    }
    if (this.options.rateLimit === undefined) return false;
    const windowStart = now - this.options.rateWindowSeconds * 1000;
    const recent = (this.sends.get(phone) ?? []).filter((t) => t > windowStart);
    this.sends.set(phone, recent);
    return recent.length >= this.options.rateLimit;
  }

  send(phone: string, request: T, now = Date.now()): SentSms {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sms = { phone, code, sentAt: new Date(now).toISOString() };
    this.pending.set(phone, {
      code,
      expiresAt: now + this.options.codeTtlSeconds * 1000,
      request,
    });
    this.latest.set(phone, sms);
    this.sends.set(phone, [...(this.sends.get(phone) ?? []), now]);
    this.logger.sms(`to ${phone}: your code is ${code}`);
    return sms;
  }

  /** The open code for the number, or none when none was sent or it has expired. */
  openCode(phone: string, now = Date.now()): PendingCode<T> | undefined {
    const open = this.pending.get(phone);
    if (!open) return undefined;
    if (open.expiresAt <= now) {
      this.pending.delete(phone);
      return undefined;
    }
    return open;
  }

  consume(phone: string): void {
    this.pending.delete(phone);
  }

  latestFor(phone: string): SentSms | undefined {
    return this.latest.get(phone);
  }

  forceRateLimit(phone: string | undefined, count: number): void {
    const key = phone ?? '*';
    if (count > 0) this.forcedRateLimits.set(key, count);
    else this.forcedRateLimits.delete(key);
  }
}
