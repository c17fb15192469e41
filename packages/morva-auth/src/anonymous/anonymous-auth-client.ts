/*
 * Signs a guest in at the backend and reports the outcome as an AuthResult. A session is stored
 * before success is returned, and ordinary failures become failure results, while programming
 * errors are thrown on to the caller.
 */
import { isProgrammingError } from 'morva-graphql';
import { AuthResults, type AuthResult } from '../auth-result';
import type { Session } from '../backend-auth-client';
import { BaseAuthClient } from '../base-auth-client';
import { AnonymousSignInException } from './anonymous-sign-in-exception';

export const NO_ANONYMOUS_SESSION_MESSAGE =
  'Anonymous sign-in completed without producing a session. Check that Anonymous Users are enabled in the Nhost dashboard.';

/** The guest half of the package's backend calls. */
export class AnonymousAuthClient extends BaseAuthClient {
  startLiveSessionMirror(): void {
    this.keepLiveSessionStored();
  }

  get currentUserId(): string | undefined {
    return this.authClient.currentUser?.id;
  }

  async signInAnonymously(): Promise<AuthResult<Session>> {
    try {
      await this.authClient.signInAnonymous(this.config.locale);
      // The sign-in call itself returns nothing, so the new session has to be read from the client
      // once the call has finished.
      const session = this.authClient.currentSession;
      if (!session) {
        return AuthResults.failure(new AnonymousSignInException(NO_ANONYMOUS_SESSION_MESSAGE));
      }
      this.sessionStore.save(session);
      return AuthResults.success(session);
    } catch (error) {
      // Must come before the failure result, or a coding mistake would look like a refused
      // sign-in.
      if (isProgrammingError(error)) throw error;
      return AuthResults.failure(error);
    }
  }
}
