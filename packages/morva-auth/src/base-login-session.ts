/** A pending code session: when the code was asked for and how long it stays open. */
export abstract class BaseLoginSession {
  abstract readonly createdAt: Date;
  abstract readonly sessionDurationSeconds: number;
  abstract toJson(): Record<string, unknown>;

  get expiryTime(): Date {
    return new Date(this.createdAt.getTime() + this.sessionDurationSeconds * 1000);
  }

  /** Whole seconds left, between 0 and the session's length (a clock set back gives the full length). */
  get remainingSeconds(): number {
    const seconds = Math.trunc((this.expiryTime.getTime() - Date.now()) / 1000);
    return Math.min(Math.max(seconds, 0), this.sessionDurationSeconds);
  }

  /** True once now is strictly after the expiry time. */
  get isExpired(): boolean {
    return Date.now() > this.expiryTime.getTime();
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A store of at most one pending code session. */
export interface ISessionManager<S extends BaseLoginSession> {
  read(): S | undefined;
  save(session: S): void;
  clear(): void;
}

/** A code session that belongs to one full phone number. */
export interface PhoneBoundSession extends BaseLoginSession {
  /** The country code followed by the national digits. */
  readonly fullPhoneNumber: string;
}

/** The code-session operations of a provider that keeps its sessions in a session manager. */
export abstract class AuthSessionMixin<S extends PhoneBoundSession> {
  constructor(readonly sessionManager: ISessionManager<S>) {}

  /** A code session is stored and not expired. */
  hasAnyActiveSession(): boolean {
    const session = this.sessionManager.read();
    return session !== undefined && !session.isExpired;
  }

  hasActiveSession(fullPhone: string): boolean {
    const session = this.sessionManager.read();
    return session !== undefined && session.fullPhoneNumber === fullPhone && !session.isExpired;
  }

  /** The stored session for this number, expired or not. */
  getSessionFor(fullPhone: string): S | undefined {
    const session = this.sessionManager.read();
    return session?.fullPhoneNumber === fullPhone ? session : undefined;
  }

  clearSession(): void {
    this.sessionManager.clear();
  }
}
