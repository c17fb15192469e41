import { AUTHENTICATED_SESSION_KEY } from './auth-session-store';
import type { BaseAuthClient } from './base-auth-client';
import type { LoginWithStoredCredentialResult } from './login-with-stored-credential-result';

/**
 * The providers' restore of the stored session. Without a stored record nothing is asked
 * of the backend, and the result has neither a session nor an error.
 */
export async function loginWithStoredCredentialOf(
  client: BaseAuthClient,
): Promise<LoginWithStoredCredentialResult> {
  if (!client.config.preferences.getString(AUTHENTICATED_SESSION_KEY)) {
    return { session: null, ok: false };
  }
  const outcome = await client.loginWithStoredCredential();
  const session = outcome.data ?? null;
  return {
    session,
    ok: session !== null && outcome.error == null,
    ...(outcome.error != null ? { error: outcome.error } : {}),
  };
}
