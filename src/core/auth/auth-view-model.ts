import {
  AuthResults,
  nationalPhoneDigits,
  PhoneLoginSession,
  type AuthResult,
  type LoginWithStoredCredentialResult,
  type PhoneAuthProvider,
  type RequestLoginResult,
  type User,
} from 'morva-auth';
import { authRequest, WrappedException } from 'morva-graphql';
import { PrefsRepository } from '@/core/storage';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import { AppAuthStatus } from './app-auth-status';
import type { AuthStatusNotifier } from './auth-status-notifier';
import type { GuestSession } from './guest-session';
import { statusOfUser } from './status-of-user';

export interface AuthState {
  /** The start-up restore: none before the first run, in progress, then its reading. */
  readonly loginWithStoredCredentialStatus: AuthResult<LoginWithStoredCredentialResult | null> | null;
  /** The last SMS request (login, sign-up or re-login with the stored phone). */
  readonly authStatus: AuthResult<RequestLoginResult> | null;
}

export const initialAuthState: AuthState = {
  loginWithStoredCredentialStatus: null,
  authStatus: null,
};

export interface SignUpRequestParams {
  readonly countryCode: string;
  /** The nine national digits. */
  readonly phone: string;
  readonly username: string;
  /** The birth date as typed; none when not asked for. */
  readonly dob?: string | null;
}

/** What the view model needs of the rest of the app. */
export interface AuthViewmodelDependencies {
  readonly phoneAuthProvider: PhoneAuthProvider;
  readonly guestSession: () => GuestSession;
  readonly statusNotifier: () => AuthStatusNotifier;
  readonly prefs: () => PrefsRepository;
  readonly currentUser: () => User | null;
  /** True when the error says a code request is still open for the number. */
  readonly isPendingOtpRequest: (error: unknown) => boolean;
  readonly log: (line: string) => void;
}

/** Reads an SMS request's answer: none is in progress; `requested` is success. */
export function readRequestLogin(
  result: RequestLoginResult | null,
): AuthResult<RequestLoginResult> {
  if (!result) return AuthResults.inProgress();
  return result.requested ? AuthResults.success(result) : AuthResults.failure(result.error);
}

/**
 * Reads the restore's answer. A restore with neither a session nor an error found no stored
 * session; it keeps the result as data (not `ok`), so that it is told apart from in progress.
 */
export function readStoredCredential(
  result: LoginWithStoredCredentialResult | null,
): AuthResult<LoginWithStoredCredentialResult | null> {
  if (!result) return AuthResults.inProgress();
  if (result.ok || result.error == null) return AuthResults.success(result);
  return AuthResults.failure(result.error);
}

/** Keeps a phone number as its nine national digits; any of the Syrian forms may be given. */
export function rememberPhoneNumber(
  prefs: PrefsRepository,
  phone: string | null | undefined,
): void {
  if (!phone) return;
  const digits = nationalPhoneDigits(phone);
  if (digits) void prefs.setPhoneNumber(digits);
}

/**
 * Phone sign-in for the app: SMS requests for login and sign-up, the pending code step, the
 * start-up restore of the stored session and the re-login with the remembered phone.
 */
export class AuthViewmodel extends ChangeNotifier {
  state: AuthState = initialAuthState;

  constructor(private readonly deps: AuthViewmodelDependencies) {
    super();
  }

  get phoneAuthProvider(): PhoneAuthProvider {
    return this.deps.phoneAuthProvider;
  }

  /** True while the start-up restore runs. */
  get isRestoringStoredCredential(): boolean {
    return AuthResults.isInProgress(this.state.loginWithStoredCredentialStatus);
  }

  /** `phone` is the nine national digits. */
  login(phone: string): Promise<void> {
    return this.requestCode(() => this.phoneAuthProvider.login(phone));
  }

  signUp(params: SignUpRequestParams): Promise<void> {
    const metadata = params.dob ? { dob: params.dob } : null;
    return this.requestCode(() =>
      this.phoneAuthProvider.signUp(params.username, metadata, params.phone),
    );
  }

  /** Goes to the code step for a request refused as a duplicate; sends no SMS. */
  resumePendingOtp(phone: string): void {
    const provider = this.phoneAuthProvider;
    const digits = nationalPhoneDigits(phone);
    if (!provider.hasActiveSession(`963${digits}`)) {
      provider.sessionManager.save(
        PhoneLoginSession.now(digits, provider.config.otpSessionSeconds),
      );
    }
    this.deps.statusNotifier().set(AppAuthStatus.awaitingOtp);
  }

  async loginWithStoredCredential(): Promise<void> {
    let answer: LoginWithStoredCredentialResult | null = null;
    await authRequest(this, this.phoneAuthProvider.loginWithStoredCredential(), (result) => {
      answer = result;
      this.patch({ loginWithStoredCredentialStatus: readStoredCredential(result) });
    });
    if (!(answer as LoginWithStoredCredentialResult | null)?.ok) return;
    const user = this.deps.currentUser();
    rememberPhoneNumber(this.deps.prefs(), user?.phoneNumber);
    this.deps.statusNotifier().set(statusOfUser(user) ?? AppAuthStatus.unauthenticated);
  }

  /** Signs in again with the remembered phone; true when the code step could start. Never throws. */
  async loginWithStoredPhone(): Promise<boolean> {
    try {
      const phone = this.deps.prefs().phoneNumber;
      if (!phone) return false;
      await this.login(phone);
      const status = this.state.authStatus;
      if (
        status?.error != null &&
        status.data == null &&
        this.deps.isPendingOtpRequest(status.error)
      ) {
        this.resumePendingOtp(phone);
        return true;
      }
      return AuthResults.isSuccess(status);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.deps.log(`re-login with the stored phone number failed: ${String(error)}\n${stack}`);
      this.patch({ authStatus: AuthResults.failure(new WrappedException(error)) });
      return false;
    }
  }

  /** Keeps a full or national number as the remembered phone (the code verification calls it). */
  static rememberPhoneNumber(phone: string | null | undefined): void {
    rememberPhoneNumber(getIt.get(PrefsRepository), phone);
  }

  private async requestCode(request: () => Promise<RequestLoginResult>): Promise<void> {
    try {
      await this.deps.guestSession().rememberGuestForUpgrade();
    } catch (error) {
      // A refused write (storage full or disabled) costs only the guest's upgrade: the
      // customer can still sign in.
      this.deps.log(`keeping the guest id failed: ${String(error)}`);
    }
    let answer: RequestLoginResult | null = null;
    await authRequest(this, request(), (result) => {
      answer = result;
      this.patch({ authStatus: readRequestLogin(result) });
    });
    if ((answer as RequestLoginResult | null)?.requested) {
      this.deps.statusNotifier().set(AppAuthStatus.awaitingOtp);
    }
  }

  private patch(patch: Partial<AuthState>): void {
    this.state = { ...this.state, ...patch };
  }
}
