import { BaseLoginSession, type PhoneBoundSession } from '../base-login-session';
import { parseIsoDateTime, toLocalIsoString } from '../local-date-time';
import { SYRIA_COUNTRY_CODE } from '../phone-format';

/** Length of a code session when no configuration says otherwise. */
export const DEFAULT_OTP_SESSION_SECONDS = 190;

/** A code asked for by SMS for one number; while open, no new SMS is asked for that number. */
export class PhoneLoginSession extends BaseLoginSession implements PhoneBoundSession {
  constructor(
    /** The national digits without the leading "0". */
    readonly phone: string,
    readonly countryCode: string,
    readonly createdAt: Date,
    readonly sessionDurationSeconds: number,
  ) {
    super();
  }

  static now(
    phone: string,
    sessionDurationSeconds = DEFAULT_OTP_SESSION_SECONDS,
  ): PhoneLoginSession {
    return new PhoneLoginSession(phone, SYRIA_COUNTRY_CODE, new Date(), sessionDurationSeconds);
  }

  get fullPhoneNumber(): string {
    return this.countryCode + this.phone;
  }

  /** "0" and the national digits: the form of the code page's path. */
  get localPhoneNumber(): string {
    return '0' + this.phone;
  }

  toJson(): Record<string, unknown> {
    return {
      phone: this.phone,
      countryCode: this.countryCode,
      createdAt: toLocalIsoString(this.createdAt),
      sessionDurationSeconds: this.sessionDurationSeconds,
    };
  }

  /** Reads the stored form; none when "createdAt" or "sessionDurationSeconds" is unusable. */
  static fromJson(json: unknown): PhoneLoginSession | undefined {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const { phone, countryCode, createdAt, sessionDurationSeconds } = json as Record<
      string,
      unknown
    >;
    if (typeof createdAt !== 'string' || !Number.isInteger(sessionDurationSeconds))
      return undefined;
    const created = parseIsoDateTime(createdAt);
    if (!created) return undefined;
    return new PhoneLoginSession(
      typeof phone === 'string' ? phone : '',
      typeof countryCode === 'string' ? countryCode : '',
      created,
      sessionDurationSeconds as number,
    );
  }
}
