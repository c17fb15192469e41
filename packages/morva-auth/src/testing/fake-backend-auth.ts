/*
 * Plays the backend in tests: it notes each request in `calls`, then answers with whatever the
 * test put in the matching answer function. Sessions that come back from a refresh, an anonymous
 * sign-in or a verified code all pass through one private method into setSession, which stores
 * them and runs the registered callbacks. Signing out empties the session and runs callbacks as
 * well.
 */
import type { SignUpOptions } from '@nhost/nhost-js/auth';
import {
  AuthenticationState,
  type AuthSession,
  type BackendAuthClient,
  type Session,
  type User,
} from '../backend-auth-client';

type Call =
  | { readonly op: 'sms'; readonly phoneNumber: string; readonly options?: SignUpOptions }
  | { readonly op: 'verify'; readonly phoneNumber: string; readonly otp: string }
  | { readonly op: 'anonymous'; readonly locale: string }
  | { readonly op: 'refresh' }
  | { readonly op: 'signOut' };

/** A backend authentication client in memory; each call's answer is settable. */
export class FakeBackendAuth implements BackendAuthClient {
  session: Session | null = null;
  readonly calls: Call[] = [];
  readonly tokenCallbacks: (() => void)[] = [];
  readonly stateCallbacks: ((state: AuthenticationState) => void)[] = [];

  /**
   * By default an SMS request succeeds and the other requests give no session. A function set by a
   * test may also throw; the request has been noted in `calls` by then.
   */
  smsAnswer: () => Promise<void> = async () => {};
  verifyAnswer: () => Promise<AuthSession | null> = async () => null;
  anonymousAnswer: () => Promise<AuthSession | null> = async () => null;
  refreshAnswer: () => Promise<AuthSession | null> = async () => null;
  /**
   * When true, setSession throws before it changes anything, so the old session stays and no
   * callback runs.
   */
  setSessionFails = false;

  get currentSession(): Session | null {
    return this.session;
  }

  get currentUser(): User | null {
    return this.session?.user ?? null;
  }

  setSession(session: AuthSession): void {
    if (this.setSessionFails) throw new Error('Invalid access token format');
    // Read before the session is replaced: token callbacks run on every set, but signedIn is
    // reported only when there was no session before. A refresh over an existing session thus runs
    // the token callbacks alone.
    const had = this.session !== null;
    this.session = { ...session, decodedToken: {} };
    for (const callback of this.tokenCallbacks) callback();
    if (!had) for (const callback of this.stateCallbacks) callback(AuthenticationState.signedIn);
  }

  async signInWithStoredCredentials(): Promise<Session | null> {
    this.calls.push({ op: 'refresh' });
    return this.adopt(await this.refreshAnswer());
  }

  async signInAnonymous(locale: string): Promise<void> {
    this.calls.push({ op: 'anonymous', locale });
    this.adopt(await this.anonymousAnswer());
  }

  async signInWithSmsPasswordless(phoneNumber: string, options?: SignUpOptions): Promise<void> {
    this.calls.push({ op: 'sms', phoneNumber, ...(options ? { options } : {}) });
    await this.smsAnswer();
  }

  async completeSmsPasswordlessSignIn(phoneNumber: string, otp: string): Promise<Session | null> {
    this.calls.push({ op: 'verify', phoneNumber, otp });
    return this.adopt(await this.verifyAnswer());
  }

  async signOut(): Promise<void> {
    this.calls.push({ op: 'signOut' });
    this.clear();
  }

  /**
   * Unlike clear, this drops the session without running any callback.
   */
  clearSessionInMemory(): void {
    this.session = null;
  }

  /**
   * Token callbacks run even when there was no session to drop; signedOut is reported only when
   * there was one.
   */
  clear(): void {
    const had = this.session !== null;
    this.session = null;
    for (const callback of this.tokenCallbacks) callback();
    if (had) for (const callback of this.stateCallbacks) callback(AuthenticationState.signedOut);
  }

  addTokenChangedCallback(callback: () => void): () => void {
    this.tokenCallbacks.push(callback);
    return () => {};
  }

  addAuthStateChangedCallback(callback: (state: AuthenticationState) => void): () => void {
    this.stateCallbacks.push(callback);
    return () => {};
  }

  /**
   * Returns the stored session rather than the argument, because setSession adds the
   * `decodedToken`. A null answer leaves an existing session in place.
   */
  private adopt(session: AuthSession | null): Session | null {
    if (session) this.setSession(session);
    return session ? this.session : null;
  }
}
