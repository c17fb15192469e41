import type { SmsRetrievalService } from './sms-retrieval-service';

/** A test double: the test decides what the pending request gives. */
export class FakeSmsRetrieval implements SmsRetrievalService {
  requests = 0;
  removals = 0;
  lastPattern: RegExp | undefined;
  private resolvePending: ((code: string | null) => void) | undefined;

  requestSmsWithUserConsent(pattern: RegExp): Promise<string | null> {
    this.requests += 1;
    this.lastPattern = pattern;
    this.resolvePending?.(null);
    return new Promise((resolve) => {
      this.resolvePending = resolve;
    });
  }

  removeSmsListener(): void {
    this.removals += 1;
    this.answer(null);
  }

  /** The user allowed an SMS whose text is `message`; the pattern picks the code. */
  deliver(message: string): void {
    const code = this.lastPattern ? (this.lastPattern.exec(message)?.[0] ?? null) : null;
    this.answer(code);
  }

  /** The user refused or the wait timed out. */
  refuse(): void {
    this.answer(null);
  }

  get hasPendingRequest(): boolean {
    return this.resolvePending !== undefined;
  }

  private answer(code: string | null): void {
    const resolve = this.resolvePending;
    this.resolvePending = undefined;
    resolve?.(code);
  }
}
