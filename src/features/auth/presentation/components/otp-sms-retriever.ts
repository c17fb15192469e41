import type { SmsRetrievalService } from '@/platform/otp';

export const OtpSmsAutofillStrategy = { userConsent: 'userConsent' } as const;
export type OtpSmsAutofillStrategy =
  (typeof OtpSmsAutofillStrategy)[keyof typeof OtpSmsAutofillStrategy];

/**
 * The code boxes' SMS source: one per code screen, serving one SMS. A code that
 * arrives after `dispose` is dropped.
 */
export class OtpSmsRetriever {
  readonly strategy: OtpSmsAutofillStrategy = OtpSmsAutofillStrategy.userConsent;
  private disposed = false;

  constructor(
    private readonly smsService: SmsRetrievalService,
    private readonly onCodeReceived: (code: string) => void,
    readonly codeLength = 6,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  async getSmsCode(): Promise<string | null> {
    const code = await this.smsService.requestSmsWithUserConsent(
      new RegExp(`\\d{${this.codeLength}}`),
    );
    if (code !== null && code.length === this.codeLength && !this.disposed) {
      this.onCodeReceived(code);
      return code;
    }
    return null;
  }

  /** Stops listening for the consent message; only the first call does anything. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.smsService.removeSmsListener();
  }
}
