import type { SignUpOptions } from '@nhost/nhost-js/auth';
import { isProgrammingError } from 'morva-graphql';
import { AuthResults, type AuthResult } from '../auth-result';
import type { Session } from '../backend-auth-client';
import { BaseAuthClient } from '../base-auth-client';
import { InvalidOtpException } from './invalid-otp-exception';

const SIX_DIGITS = /^[0-9]{6}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The phone half of the package's backend calls. */
export class PhoneAuthClient extends BaseAuthClient {
  /** Starts the live-session mirror; it registers once per backend client. */
  startLiveSessionMirror(): void {
    this.keepLiveSessionStored();
  }

  signUpWithPhone(
    fullPhone: string,
    displayName: string,
    metadata: Record<string, unknown> | null | undefined,
  ): Promise<AuthResult<boolean>> {
    // Key order is the order the service documents its options in.
    const options: SignUpOptions = {};
    if (metadata) options.metadata = metadata;
    options.locale = this.config.locale;
    options.defaultRole = this.config.defaultRole;
    options.allowedRoles = [...this.config.allowedRoles];
    options.displayName = displayName;
    return this.request(async () => {
      await this.authClient.signInWithSmsPasswordless(fullPhone, options);
      return true;
    });
  }

  loginWithPhone(fullPhone: string): Promise<AuthResult<boolean>> {
    return this.request(async () => {
      await this.authClient.signInWithSmsPasswordless(fullPhone);
      return true;
    });
  }

  /**
   * Verifies the code. A guest id is sent (as "code:id", which merges the guest account into
   * the phone account) only when it is the current anonymous user's own id; the code must be
   * exactly six digits.
   */
  completeVerification(
    fullPhone: string,
    otp: string,
    guestId: string | null | undefined,
  ): Promise<AuthResult<Session | null>> {
    if (!SIX_DIGITS.test(otp))
      return Promise.resolve(AuthResults.failure(new InvalidOtpException()));
    const code = this.isOwnGuestId(guestId) ? `${otp}:${guestId}` : otp;
    return this.request(async () => {
      const session = await this.authClient.completeSmsPasswordlessSignIn(fullPhone, code);
      if (session) this.sessionStore.save(session);
      return session;
    });
  }

  private isOwnGuestId(guestId: string | null | undefined): guestId is string {
    const user = this.authClient.currentUser;
    return (
      !!guestId && UUID.test(guestId) && user !== null && user.isAnonymous && user.id === guestId
    );
  }

  private async request<T>(call: () => Promise<T>): Promise<AuthResult<T>> {
    try {
      return AuthResults.success(await call());
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return AuthResults.failure(error);
    }
  }
}
