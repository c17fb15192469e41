import type { Session } from '@nhost/nhost-js/session';
import { authResultRequest, type AuthResult } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';

export interface OtpState {
  /** The last code verification: none, in progress, success (the session) or failure. */
  readonly completeVerify: AuthResult<Session | null> | null;
  /** The last resend: none, in progress, success or failure. */
  readonly sendVerificationCode: AuthResult<boolean> | null;
  /** Seconds until a new code may be asked for; 0 lets the resend link work. */
  readonly secondsLeft: number;
  readonly clickVerifyButton: boolean;
}

/** What the code step needs of the phone sign-in and the rest of the app. */
export interface OtpDependencies {
  /** Whole seconds left in the stored code session, or none when none is stored. */
  remainingSessionSeconds(): number | null;
  readonly otpSessionSeconds: number;
  resendVerification(phone: string): Promise<AuthResult<boolean>>;
  completeVerification(
    guestId: string | null,
    otp: string,
    phone: string,
  ): Promise<AuthResult<Session | null>>;
  pendingGuestId(): string | null;
  clearPendingGuestId(): Promise<void>;
  rememberPhoneNumber(fullPhone: string): void;
  setAuthenticated(): void;
  setUnauthenticated(): void;
  resetProfile(): void;
}

export function initialOtpState(secondsLeft: number): OtpState {
  return {
    completeVerify: null,
    sendVerificationCode: null,
    secondsLeft,
    clickVerifyButton: false,
  };
}

export function isInProgress(result: AuthResult<unknown> | null): boolean {
  return result !== null && result.data == null && result.error == null;
}

function succeeded(result: AuthResult<unknown>): boolean {
  return result.data != null && result.error == null;
}

/** The code screen's state: countdown, resend and verification. Outlives the screen. */
export class OtpViewModel extends ChangeNotifier {
  state: OtpState;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The 100 ms wait of a start not yet made; cancelling it settles its promise. */
  private pendingStart: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined;

  constructor(private readonly deps: OtpDependencies) {
    super();
    this.state = initialOtpState(this.sessionSeconds());
  }

  /** Restarts the countdown from the stored code session, 100 ms from now. */
  startTimer(): Promise<void> {
    this.cancelPendingStart();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingStart = undefined;
        if (this.isDisposed) return resolve();
        this.setState({ secondsLeft: this.sessionSeconds() });
        this.notifyListeners();
        this.stopCountdown();
        this.timer = setInterval(() => this.tick(), 1000);
        resolve();
      }, 100);
      this.pendingStart = { timer, done: resolve };
    });
  }

  async sendVerificationCode(phone: string): Promise<void> {
    // A second tap while the first request runs would be refused as "already sent".
    if (isInProgress(this.state.sendVerificationCode)) return;
    await authResultRequest(this, this.deps.resendVerification(phone), (result) => {
      // A new code session gives the full countdown again.
      if (succeeded(result)) void this.startTimer();
      this.setState({ sendVerificationCode: result });
    });
  }

  /** Starts the verification and returns without waiting for it. */
  completeVerifyPhoneNumber(otp: string, phone: string): void {
    const guestId = this.deps.pendingGuestId();
    void authResultRequest(this, this.deps.completeVerification(guestId, otp, phone), (result) => {
      this.setState({ completeVerify: result });
      if (succeeded(result)) void this.onVerified(phone);
    });
  }

  backToAuthPage(): void {
    // A start still waiting its 100 ms would revive the countdown behind the sign-in page.
    this.cancelPendingStart();
    this.stopCountdown();
    this.deps.setUnauthenticated();
  }

  updateClickVerifyButtonState(enabled: boolean): void {
    this.setState({ clickVerifyButton: enabled });
    this.notifyListeners();
  }

  disposeVariables(): void {
    this.stopCountdown();
    this.cancelPendingStart();
  }

  override dispose(): void {
    this.disposeVariables();
    super.dispose();
  }

  private async onVerified(phone: string): Promise<void> {
    await this.deps.clearPendingGuestId();
    this.deps.rememberPhoneNumber(`963${phone}`);
    this.deps.setAuthenticated();
    this.deps.resetProfile();
  }

  private tick(): void {
    if (this.state.secondsLeft > 0) {
      this.setState({ secondsLeft: this.state.secondsLeft - 1 });
      this.notifyListeners();
    } else {
      this.stopCountdown();
    }
  }

  private cancelPendingStart(): void {
    const pending = this.pendingStart;
    if (!pending) return;
    this.pendingStart = undefined;
    clearTimeout(pending.timer);
    pending.done();
  }

  private stopCountdown(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private sessionSeconds(): number {
    return this.deps.remainingSessionSeconds() ?? this.deps.otpSessionSeconds;
  }

  private setState(patch: Partial<OtpState>): void {
    this.state = { ...this.state, ...patch };
  }
}
