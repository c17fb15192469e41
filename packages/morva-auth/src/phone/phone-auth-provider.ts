/*
 * Signs a user in by phone in two steps: a code is asked for by SMS, then the code typed in is
 * checked. Sign-in and sign-up share one private path that first looks for an open code session,
 * sends only when there is none, and stores a new session only after the send succeeded. A resend
 * makes the same check but reports an open session as a failure. A successful verification clears
 * the stored session.
 */
import type { AuthConfig } from '../auth-config';
import { AuthResults, type AuthResult } from '../auth-result';
import type { Session } from '../backend-auth-client';
import { AuthSessionMixin } from '../base-login-session';
import type { AuthSessionStore } from '../auth-session-store';
import type { LoginWithStoredCredentialResult } from '../login-with-stored-credential-result';
import { fullPhoneNumber, nationalPhoneDigits } from '../phone-format';
import type { RequestLoginResult } from '../request-login-result';
import { SessionAlreadyActiveException } from '../session-already-active-exception';
import { loginWithStoredCredentialOf } from '../stored-credential-login';
import { PhoneAuthClient } from './phone-auth-client';
import { PhoneLoginSession } from './phone-login-session';
import { PhoneSessionManager } from './phone-session-manager';

export const RESEND_REFUSED_MESSAGE =
  'Cannot resend: Active loginSession already exists for this number.';

/**
 * Phone sign-in and sign-up with an SMS code. While the stored code session for a number is
 * open (190 s), no new SMS is asked for that number. Every instance works on the same store
 * and backend client, so they behave as one.
 */
export class PhoneAuthProvider extends AuthSessionMixin<PhoneLoginSession> {
  readonly client: PhoneAuthClient;

  constructor(readonly config: AuthConfig<unknown>) {
    super(new PhoneSessionManager(config.preferences));
    this.client = new PhoneAuthClient(config);
    this.client.startLiveSessionMirror();
  }

  /** The session store of this provider's client. */
  get sessionStore(): AuthSessionStore {
    return this.client.sessionStore;
  }

  /** `phone` is the nine national digits. */
  login(phone: string): Promise<RequestLoginResult> {
    return this.requestCode(phone, (full) => this.client.loginWithPhone(full));
  }

  signUp(
    displayName: string,
    metadata: Record<string, unknown> | null | undefined,
    phone: string,
  ): Promise<RequestLoginResult> {
    return this.requestCode(phone, (full) =>
      this.client.signUpWithPhone(full, displayName, metadata),
    );
  }

  async resendVerification(phone: string): Promise<AuthResult<boolean>> {
    const full = fullPhoneNumber(phone);
    const open = this.getSessionFor(full);
    if (open && this.hasActiveSession(full)) {
      // Unlike requestCode, which answers an open session with success, a resend fails and carries
      // the expiry time, so the caller can tell how long to wait.
      return AuthResults.failure(
        new SessionAlreadyActiveException(RESEND_REFUSED_MESSAGE, open.expiryTime),
      );
    }
    // The resend goes through the sign-in call even when signUp asked for the first code, so no
    // display name or metadata goes with it.
    const outcome = await this.client.loginWithPhone(full);
    if (AuthResults.isSuccess(outcome)) this.startCodeSession(phone);
    return outcome;
  }

  async completeVerification(
    guestId: string | null | undefined,
    otp: string,
    phone: string,
  ): Promise<AuthResult<Session | null>> {
    const outcome = await this.client.completeVerification(fullPhoneNumber(phone), otp, guestId);
    // Cleared only when a backend session came back without an error; after a refused code the
    // stored session and its countdown stay.
    if (outcome.data && outcome.error == null) this.clearSession();
    return outcome;
  }

  loginWithStoredCredential(): Promise<LoginWithStoredCredentialResult> {
    return loginWithStoredCredentialOf(this.client);
  }

  private async requestCode(
    phone: string,
    send: (fullPhone: string) => Promise<AuthResult<boolean>>,
  ): Promise<RequestLoginResult> {
    const full = fullPhoneNumber(phone);
    // An open session keeps its countdown: the SMS already sent is still good.
    if (this.hasActiveSession(full)) return { requested: true };
    const outcome = await send(full);
    // Success needs both a true `data` and no error: `{ data: false }` gives `{ requested: false
    // }` without an `error` member.
    if (outcome.error != null || !outcome.data) {
      return { requested: false, ...(outcome.error != null ? { error: outcome.error } : {}) };
    }
    this.startCodeSession(phone);
    return { requested: true };
  }

  private startCodeSession(phone: string): void {
    // Keeps the national digits, not the full number, because PhoneLoginSession puts the country
    // code in front itself and would otherwise double it.
    this.sessionManager.save(
      PhoneLoginSession.now(nationalPhoneDigits(phone), this.config.otpSessionSeconds),
    );
  }
}
