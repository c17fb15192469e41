import { isProgrammingError, TimeoutException } from 'morva-graphql';
import type { AuthConfig } from './auth-config';
import { AuthResults, type AuthResult } from './auth-result';
import { AuthSessionStore } from './auth-session-store';
import type { BackendAuthClient, Session } from './backend-auth-client';
import { jwtExpiry } from './jwt-expiry';

/** An access token with less left than this is not restored offline. */
export const OFFLINE_RESTORE_MIN_SECONDS = 60;

// One mirror per backend client, however many package clients are built over it.
const liveSessionMirrors = new WeakMap<BackendAuthClient, boolean>();

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`No answer within ${ms} ms`, ms)), ms);
  });
  // The refresh itself runs on: a late session still becomes the backend client's own.
  work.catch(() => {});
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** What every package client shares: the stored-session restore and the live mirror. */
export abstract class BaseAuthClient {
  readonly sessionStore: AuthSessionStore;

  constructor(readonly config: AuthConfig<unknown>) {
    this.sessionStore = new AuthSessionStore(config.preferences);
  }

  protected get authClient(): BackendAuthClient {
    return this.config.authClient;
  }

  /**
   * Restores the stored session: offline while the live session's access token has at
   * least a minute left, else through the backend within `storedCredentialTimeout`.
   * Failures come back as the result's error; programming faults travel on.
   */
  async loginWithStoredCredential(): Promise<AuthResult<Session | null>> {
    try {
      const offline = this.restoreWithoutNetwork();
      if (offline) return AuthResults.success(offline);
      const session = await withTimeout(
        this.authClient.signInWithStoredCredentials(),
        this.config.storedCredentialTimeout,
      );
      if (!session) return AuthResults.inProgress();
      this.sessionStore.save(session);
      return AuthResults.success(session);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return AuthResults.failure(error);
    }
  }

  /** Sets the live session again when its access token is still good; uses no network. */
  private restoreWithoutNetwork(): Session | undefined {
    const live = this.sessionStore.readLive();
    if (!live?.refreshToken || !live.accessToken) return undefined;
    if (this.authClient.currentSession) return undefined;
    const expiry = jwtExpiry(live.accessToken);
    if (!expiry) return undefined;
    const remainingMs = expiry.getTime() - Date.now();
    if (remainingMs < OFFLINE_RESTORE_MIN_SECONDS * 1000) return undefined;
    const copy = {
      accessToken: live.accessToken,
      accessTokenExpiresIn: Math.floor(remainingMs / 1000),
      refreshToken: live.refreshToken,
      refreshTokenId: live.refreshTokenId ?? '',
      ...(live.user ? { user: live.user } : {}),
    };
    try {
      this.authClient.setSession(copy);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return undefined;
    }
    const session = this.authClient.currentSession;
    if (!session) return undefined;
    this.sessionStore.save(session);
    return session;
  }

  /** Mirrors the backend client's current session into the live record, once per client. */
  protected keepLiveSessionStored(): void {
    const backend = this.authClient;
    if (liveSessionMirrors.has(backend)) return;
    liveSessionMirrors.set(backend, true);
    const store = this.sessionStore;
    backend.addTokenChangedCallback(() => {
      const session = backend.currentSession;
      if (session) store.saveLive(session);
      else store.deleteLive();
    });
  }
}
