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
  /** Until then another code for the number is refused. */
  readonly resendAt: number;
  readonly request: T;
  wrongAttempts: number;
}

export interface SmsOutboxOptions {
  /** How long a code stays valid. */
  readonly codeTtlSeconds: number;
  /** How long a code blocks another request for the number (at most its lifetime). */
  readonly resendBlockSeconds: number;
  /** Wrong codes a sent code survives; the next wrong one spends it. */
  readonly maxWrongAttempts: number;
  /** At most this many codes per number within `rateWindowSeconds`. */
  readonly codeRequestLimit: number;
  /** At most this many verification attempts per number within `rateWindowSeconds`. */
  readonly verifyLimit: number;
  readonly rateWindowSeconds: number;
}

/** How a verification attempt went. */
export type CodeCheck<T> =
  | { readonly kind: 'right'; readonly request: T }
  | { readonly kind: 'wrong' }
  | { readonly kind: 'spent' }
  | { readonly kind: 'none' };

/**
 * The SMS gateway of a machine without one: codes go to the log and to
 * `/dev/sms/latest`. Keeps the open code per number, the wrong attempts on it and the
 * request and verification rates, and the sign-up options of a number until it is verified.
 */
export class SmsOutbox<T extends object> {
  private readonly latest = new Map<string, SentSms>();
  private readonly pending = new Map<string, PendingCode<T>>();
  private readonly sends = new Map<string, number[]>();
  private readonly verifications = new Map<string, number[]>();
  /** The first code request's options per number, kept through resends until verified. */
  private readonly signUps = new Map<string, T>();
  /** Numbers whose rate limits a test lifted. */
  private readonly unlimited = new Set<string>();
  /** Numbers ("*" for any) whose next requests are refused as rate limited, and how many. */
  private readonly forcedRateLimits = new Map<string, number>();

  constructor(
    private readonly options: SmsOutboxOptions,
    private readonly logger: Logger,
  ) {}

  /** True while the number's code blocks another request. */
  hasOpenCode(phone: string, now = Date.now()): boolean {
    const open = this.pending.get(phone);
    return open !== undefined && open.expiresAt > now && open.resendAt > now;
  }

  /** Ends the open code of `phone` now, as if its time had run out. */
  expire(phone: string): boolean {
    return this.pending.delete(phone);
  }

  /** True when this code request is over the rate limit (and counts it as used up). */
  isRateLimited(phone: string, now = Date.now()): boolean {
    for (const key of [phone, '*']) {
      const forced = this.forcedRateLimits.get(key) ?? 0;
      if (forced > 0) {
        if (forced === 1) this.forcedRateLimits.delete(key);
        else this.forcedRateLimits.set(key, forced - 1);
        return true;
      }
    }
    return this.overLimit(this.sends, phone, this.options.codeRequestLimit, now);
  }

  /** Counts a verification attempt; true when the number has had too many of them. */
  isVerifyRateLimited(phone: string, now = Date.now()): boolean {
    const limited = this.overLimit(this.verifications, phone, this.options.verifyLimit, now);
    if (!limited) this.verifications.get(phone)!.push(now);
    return limited;
  }

  send(phone: string, request: T, now = Date.now()): SentSms {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sms = { phone, code, sentAt: new Date(now).toISOString() };
    // A resend carries no sign-up options of its own: the first request's stay in force.
    const first = this.signUps.get(phone);
    const signUp = first ? { ...first, ...definedMembers(request) } : request;
    this.signUps.set(phone, signUp);
    this.pending.set(phone, {
      code,
      expiresAt: now + this.options.codeTtlSeconds * 1000,
      resendAt: now + Math.min(this.options.resendBlockSeconds, this.options.codeTtlSeconds) * 1000,
      request: signUp,
      wrongAttempts: 0,
    });
    this.latest.set(phone, sms);
    this.sends.set(phone, [...(this.sends.get(phone) ?? []), now]);
    this.logger.sms(`to ${phone}: your code is ${code}`);
    return sms;
  }

  /**
   * Checks a code against the number's open one. The right code is used up with its
   * sign-up options; too many wrong ones spend the code, so that it cannot be guessed.
   */
  check(phone: string, code: string, now = Date.now()): CodeCheck<T> {
    const open = this.pending.get(phone);
    if (!open) return { kind: 'none' };
    if (open.expiresAt <= now) {
      this.pending.delete(phone);
      return { kind: 'none' };
    }
    if (open.code !== code) {
      open.wrongAttempts += 1;
      if (open.wrongAttempts < this.options.maxWrongAttempts) return { kind: 'wrong' };
      this.pending.delete(phone);
      this.logger.info(`code for ${phone} spent after ${open.wrongAttempts} wrong attempts`);
      return { kind: 'spent' };
    }
    this.pending.delete(phone);
    this.signUps.delete(phone);
    return { kind: 'right', request: open.request };
  }

  latestFor(phone: string): SentSms | undefined {
    return this.latest.get(phone);
  }

  forceRateLimit(phone: string | undefined, count: number): void {
    const key = phone ?? '*';
    if (count > 0) this.forcedRateLimits.set(key, count);
    else this.forcedRateLimits.delete(key);
  }

  /** Lifts (or restores) the request and verification limits of one number. */
  liftRateLimits(phone: string, lifted: boolean): void {
    if (lifted) this.unlimited.add(phone);
    else this.unlimited.delete(phone);
  }

  private overLimit(log: Map<string, number[]>, phone: string, limit: number, now: number) {
    const windowStart = now - this.options.rateWindowSeconds * 1000;
    const recent = (log.get(phone) ?? []).filter((t) => t > windowStart);
    log.set(phone, recent);
    if (this.unlimited.has(phone)) return false;
    return recent.length >= limit;
  }
}

function definedMembers<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, member]) => member !== undefined),
  ) as Partial<T>;
}
