import type { SmsRetrievalService } from './sms-retrieval-service';

/** The part of `navigator.credentials` the WebOTP API adds. */
interface OtpCredentialsContainer {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<{ code?: unknown } | null>;
}

/** True when the browser offers the WebOTP API (Chrome on Android, for one). */
export function hasWebOtp(scope: typeof globalThis = globalThis): boolean {
  return 'OTPCredential' in scope && !!scope.navigator?.credentials;
}

/**
 * The WebOTP API: the browser shows its own consent sheet for an SMS that ends
 * with "@<origin> #<code>" and hands over the code. Where the browser lacks the
 * API every request gives null at once and the customer types the code.
 */
export class WebOtpSmsRetrieval implements SmsRetrievalService {
  private pending: AbortController | undefined;

  constructor(private readonly scope: typeof globalThis = globalThis) {}

  async requestSmsWithUserConsent(pattern: RegExp): Promise<string | null> {
    this.removeSmsListener();
    if (!hasWebOtp(this.scope)) return null;
    const controller = new AbortController();
    this.pending = controller;
    try {
      const credentials = this.scope.navigator.credentials as unknown as OtpCredentialsContainer;
      const credential = await credentials.get({
        otp: { transport: ['sms'] },
        signal: controller.signal,
      });
      if (controller.signal.aborted) return null;
      const code = typeof credential?.code === 'string' ? credential.code : '';
      return pattern.exec(code)?.[0] ?? null;
    } catch {
      // Refused, timed out, aborted or not allowed in this frame: the code is typed instead.
      return null;
    } finally {
      if (this.pending === controller) this.pending = undefined;
    }
  }

  removeSmsListener(): void {
    this.pending?.abort();
    this.pending = undefined;
  }
}
