import type { Session } from './backend-auth-client';

/**
 * The restore of the stored session: `ok` when a session came back without error.
 * Neither a session nor an error means there was no stored session to restore.
 */
export interface LoginWithStoredCredentialResult {
  readonly session: Session | null;
  readonly ok: boolean;
  readonly error?: unknown;
}
