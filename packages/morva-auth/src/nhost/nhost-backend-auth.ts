import type { NhostClient } from '@nhost/nhost-js';
import type { Session as AuthSession, SignUpOptions } from '@nhost/nhost-js/auth';
import type { Session } from '@nhost/nhost-js/session';
import { isBackendApiError } from '../backend-api-error';
import { AuthenticationState, type BackendAuthClient, type User } from '../backend-auth-client';
import { MissingRefreshTokenException } from './missing-refresh-token-exception';
import { REFRESH_TOKEN_STORE_KEY, type NhostAuthStore } from './nhost-auth-store';
import type { NhostSessionBackend } from './nhost-session-backend';
import type { SessionChannel } from './session-channel';

/** Refresh the access token when less than this is left on it. */
const REFRESH_MARGIN_SECONDS = 60;

function notifyEach<A extends unknown[]>(callbacks: Iterable<(...args: A) => void>, ...args: A) {
  for (const callback of [...callbacks]) {
    try {
      callback(...args);
    } catch (error) {
      console.error('auth listener failed:', error);
    }
  }
}

/** The backend client's authentication, as the package and the app use it. */
export class NhostBackendAuth implements BackendAuthClient {
  private readonly tokenCallbacks = new Set<() => void>();
  private readonly stateCallbacks = new Set<(state: AuthenticationState) => void>();
  private readonly userCallbacks = new Set<() => void>();
  private hadSession: boolean;
  private lastIdentity: string | null;
  private storedRefresh: Promise<Session | null> | null = null;
  private forcedRefresh: Promise<boolean> | null = null;
  /** True while a change another tab announced is being applied: it is not announced back. */
  private applyingOtherTab = false;
  /** The access token last told to the other tabs (null: the sign-out), so news goes once. */
  private lastTold: string | null | undefined;

  constructor(
    readonly nhost: NhostClient,
    private readonly backend: NhostSessionBackend,
    private readonly authStore: NhostAuthStore,
    /**
     * The other tabs. Every sign-in, refresh and sign-out is told to them and theirs applied
     * here: refresh tokens rotate, so a tab left with an old one would be signed out, and a
     * tab still holding a session another tab signed out would write it back.
     */
    private readonly tabs?: SessionChannel,
  ) {
    this.hadSession = nhost.sessionStorage.get() !== null;
    this.lastIdentity = identityOf(nhost.sessionStorage.get());
    nhost.sessionStorage.onChange((session) => this.onSessionChanged(session));
    tabs?.listen(({ session }) => this.applyOtherTabsSession(session));
  }

  get currentSession(): Session | null {
    return this.nhost.sessionStorage.get();
  }

  get currentUser(): User | null {
    return this.currentSession?.user ?? null;
  }

  /** The current access token, refreshed first when it is about to expire; none when signed out. */
  async freshAccessToken(): Promise<string | null> {
    if (!this.currentSession) return null;
    const session = await this.nhost.refreshSession(REFRESH_MARGIN_SECONDS);
    // A failed refresh leaves the current token, which the service judges for itself.
    return session?.accessToken ?? this.currentSession?.accessToken ?? null;
  }

  /**
   * Exchanges the refresh token now, whatever the token's expiry says (the service refused
   * it); one exchange at a time. True when a session came back.
   */
  refreshNow(): Promise<boolean> {
    this.forcedRefresh ??= this.nhost
      .refreshSession(0)
      .then(
        (session) => session !== null,
        () => false,
      )
      .finally(() => {
        this.forcedRefresh = null;
      });
    return this.forcedRefresh;
  }

  setSession(session: AuthSession): void {
    this.nhost.sessionStorage.set(session);
  }

  /**
   * One exchange at a time: the service rotates the refresh token, so a second exchange of
   * the same token (a retry while a slow one still runs) would be refused and sign out the
   * session the first one brings. Callers meanwhile share the running one.
   */
  signInWithStoredCredentials(): Promise<Session | null> {
    this.storedRefresh ??= this.exchangeStoredRefreshToken().finally(() => {
      this.storedRefresh = null;
    });
    return this.storedRefresh;
  }

  private async exchangeStoredRefreshToken(): Promise<Session | null> {
    const refreshToken = this.authStore.getString(REFRESH_TOKEN_STORE_KEY);
    if (!refreshToken) throw new MissingRefreshTokenException();
    try {
      const answer = await this.nhost.auth.refreshToken({ refreshToken });
      return this.adopt(answer.body);
    } catch (error) {
      // A refused refresh token is dead: sign out so that nothing keeps using it.
      if (isBackendApiError(error) && error.status === 401) this.nhost.sessionStorage.remove();
      throw error;
    }
  }

  async signInAnonymous(locale: string): Promise<void> {
    const answer = await this.nhost.auth.signInAnonymous({ locale });
    this.adopt(answer.body.session);
  }

  async signInWithSmsPasswordless(phoneNumber: string, options?: SignUpOptions): Promise<void> {
    const hasOptions = options !== undefined && Object.keys(options).length > 0;
    await this.nhost.auth.signInPasswordlessSms(
      hasOptions ? { phoneNumber, options } : { phoneNumber },
    );
  }

  async completeSmsPasswordlessSignIn(phoneNumber: string, otp: string): Promise<Session | null> {
    // The guest's own token proves the guest id in the code is the caller's to upgrade.
    const guest = this.currentSession?.user?.isAnonymous ? this.currentSession : null;
    const answer = await this.nhost.auth.verifySignInPasswordlessSms(
      { phoneNumber, otp },
      guest ? { headers: { Authorization: `Bearer ${guest.accessToken}` } } : undefined,
    );
    return this.adopt(answer.body.session);
  }

  async signOut(options: { all?: boolean } = {}): Promise<void> {
    const refreshToken =
      this.currentSession?.refreshToken ?? this.authStore.getString(REFRESH_TOKEN_STORE_KEY);
    try {
      if (refreshToken) await this.nhost.auth.signOut({ refreshToken, all: options.all ?? false });
    } catch {
      // The local sign-out below happens whatever the service answered.
    }
    this.nhost.sessionStorage.remove();
  }

  clearSessionInMemory(): void {
    this.backend.forget();
    this.hadSession = false;
  }

  addTokenChangedCallback(callback: () => void): () => void {
    this.tokenCallbacks.add(callback);
    return () => this.tokenCallbacks.delete(callback);
  }

  /** Called when the signed-in user changes: another account, a guest upgraded, a sign-out. */
  addUserChangedCallback(callback: () => void): () => void {
    this.userCallbacks.add(callback);
    return () => this.userCallbacks.delete(callback);
  }

  addAuthStateChangedCallback(callback: (state: AuthenticationState) => void): () => void {
    this.stateCallbacks.add(callback);
    return () => this.stateCallbacks.delete(callback);
  }

  /**
   * Makes an answer's session current unless the response middleware already did, and gives
   * the current session (none when the answer had no usable session).
   */
  private adopt(session: AuthSession | null | undefined): Session | null {
    if (!session?.accessToken || !session.refreshToken) return null;
    if (this.currentSession?.accessToken !== session.accessToken) this.setSession(session);
    return this.currentSession;
  }

  private applyOtherTabsSession(session: AuthSession | null): void {
    const current = this.currentSession;
    if (session === null ? current === null : current?.accessToken === session.accessToken) return;
    this.applyingOtherTab = true;
    this.lastTold = session?.accessToken ?? null;
    try {
      if (session) this.nhost.sessionStorage.set(session);
      else this.nhost.sessionStorage.remove();
    } catch (error) {
      console.warn('A session from another tab could not be applied:', error);
    } finally {
      this.applyingOtherTab = false;
    }
  }

  private tellOtherTabs(session: Session | null): void {
    if (!this.tabs || this.applyingOtherTab) return;
    const told = session?.accessToken ?? null;
    if (told === this.lastTold) return;
    this.lastTold = told;
    try {
      if (!session) {
        this.tabs.post({ session: null });
        return;
      }
      const { decodedToken: _decoded, ...plain } = session;
      this.tabs.post({ session: plain as AuthSession });
    } catch (error) {
      console.warn('The other tabs could not be told of the session:', error);
    }
  }

  private onSessionChanged(session: Session | null): void {
    this.tellOtherTabs(session);
    const had = this.hadSession;
    this.hadSession = session !== null;
    const identity = identityOf(session);
    const userChanged = identity !== this.lastIdentity;
    this.lastIdentity = identity;
    if (userChanged) notifyEach(this.userCallbacks);
    notifyEach(this.tokenCallbacks);
    if (!had && session) notifyEach(this.stateCallbacks, AuthenticationState.signedIn);
    else if (had && !session) notifyEach(this.stateCallbacks, AuthenticationState.signedOut);
  }
}

/** Who a session speaks for: the user and whether a guest (an upgrade keeps the id). */
function identityOf(session: Session | null): string | null {
  const user = session?.user;
  if (!user) return null;
  return `${user.id}:${user.isAnonymous ? 'guest' : 'account'}`;
}
