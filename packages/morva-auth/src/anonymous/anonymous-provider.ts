/*
 * Lets a visitor in as a guest, preferring the account already on the device. enterAsGuest first
 * tries to restore the stored session and asks the backend for a new anonymous account only when
 * that yields nothing. The user getters read the backend client directly, so they follow its
 * current session and keep no copy.
 */
import type { AuthConfig } from '../auth-config';
import type { User } from '../backend-auth-client';
import type { LoginWithStoredCredentialResult } from '../login-with-stored-credential-result';
import { loginWithStoredCredentialOf } from '../stored-credential-login';
import { AnonymousAuthClient } from './anonymous-auth-client';
import type { GuestEntryResult } from './guest-entry-result';

/** Guest entry: the stored session when it restores, else a new anonymous account. */
export class AnonymousProvider {
  readonly client: AnonymousAuthClient;

  constructor(readonly config: AuthConfig<unknown>) {
    this.client = new AnonymousAuthClient(config);
    this.client.startLiveSessionMirror();
  }

  async enterAsGuest(): Promise<GuestEntryResult> {
    const restored = await this.loginWithStoredCredential();
    // Both parts are needed: a restore that is ok but carries no session also goes on to the
    // anonymous sign-in. The restore's own error is not reported.
    if (restored.ok && restored.session) return { ok: true };
    const outcome = await this.client.signInAnonymously();
    // The error key is left out on success, so the result is exactly { ok: true }.
    return {
      ok: outcome.data != null && outcome.error == null,
      ...(outcome.error != null ? { error: outcome.error } : {}),
    };
  }

  loginWithStoredCredential(): Promise<LoginWithStoredCredentialResult> {
    return loginWithStoredCredentialOf(this.client);
  }

  /** The backend client's current user, or none. */
  get currentUser(): User | null {
    return this.config.authClient.currentUser;
  }

  get isAnonymous(): boolean {
    return this.currentUser?.isAnonymous ?? false;
  }

  /** The current user's id while that user is anonymous. */
  get guestId(): string | undefined {
    return this.isAnonymous ? this.client.currentUserId : undefined;
  }
}
