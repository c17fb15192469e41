import type { Session as AuthSession, SignUpOptions, User } from '@nhost/nhost-js/auth';
import type { Session } from '@nhost/nhost-js/session';

export type { AuthSession, Session, User };

/** The backend client's sign-in state changes. */
export const AuthenticationState = {
  signedIn: 'signedIn',
  signedOut: 'signedOut',
} as const;
export type AuthenticationState = (typeof AuthenticationState)[keyof typeof AuthenticationState];

/**
 * What the package needs of the backend service's authentication client. Failures of the
 * calls are thrown: the service's refusals as its API error (status and decoded body),
 * transport failures as `ClientException`.
 */
export interface BackendAuthClient {
  /** The user of the current session, or none when signed out. */
  readonly currentUser: User | null;
  readonly currentSession: Session | null;

  /**
   * Makes `session` current and keeps its refresh token. Announces a token change and,
   * when there was no session before, a sign-in. Throws for a malformed access token.
   */
  setSession(session: AuthSession): void;

  /** Exchanges the stored refresh token for a new session (made current). */
  signInWithStoredCredentials(): Promise<Session | null>;

  /** Signs in as a new anonymous user; the new session becomes current. */
  signInAnonymous(locale: string): Promise<void>;

  /** Asks for an SMS code for `phoneNumber` ("963" and the national digits). */
  signInWithSmsPasswordless(phoneNumber: string, options?: SignUpOptions): Promise<void>;

  /** Verifies the code; the answer's session becomes current. */
  completeSmsPasswordlessSignIn(phoneNumber: string, otp: string): Promise<Session | null>;

  /**
   * Signs the refresh token out at the backend (ignoring a failure of that request) and
   * clears the session and the stored refresh token in any case.
   */
  signOut(options?: { all?: boolean }): Promise<void>;

  /** Forgets the in-memory session without announcing it. */
  clearSessionInMemory(): void;

  /** Called after every change of the current session; gives the function that removes it. */
  addTokenChangedCallback(callback: () => void): () => void;

  addAuthStateChangedCallback(callback: (state: AuthenticationState) => void): () => void;
}
