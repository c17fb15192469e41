import {
  backendErrorCode,
  type AuthResult,
  type LoginWithStoredCredentialResult,
} from 'morva-auth';

/** What start-up does with the restore of the stored session. */
export const StoredCredentialOutcome = {
  /** Not answered yet. */
  pending: 'pending',
  authenticated: 'authenticated',
  guest: 'guest',
  awaitingOtp: 'awaitingOtp',
  unauthenticated: 'unauthenticated',
  /** No session was stored to restore: the customer goes on as a guest. */
  noStoredSession: 'noStoredSession',
  /** The backend refused the stored session: sign in again with the remembered phone. */
  reAuthenticateWithStoredPhone: 'reAuthenticateWithStoredPhone',
  failed: 'failed',
} as const;
export type StoredCredentialOutcome =
  (typeof StoredCredentialOutcome)[keyof typeof StoredCredentialOutcome];

/** Refusals that a new phone sign-in mends. */
const RECOVERABLE_CODES = new Set(['invalid-or-expired-token', 'invalid-request']);

export type StoredCredentialStatus = AuthResult<LoginWithStoredCredentialResult | null>;

export const StoredCredentialResolver = {
  resolve(
    isAnonymous: boolean,
    phoneNumberVerified: boolean | null | undefined,
    result: StoredCredentialStatus | null | undefined,
  ): StoredCredentialOutcome {
    if (!result || (result.data == null && result.error == null)) {
      return StoredCredentialOutcome.pending;
    }
    if (result.error != null) {
      return RECOVERABLE_CODES.has(backendErrorCode(result.error) ?? '')
        ? StoredCredentialOutcome.reAuthenticateWithStoredPhone
        : StoredCredentialOutcome.failed;
    }
    if (result.data && !result.data.ok) return StoredCredentialOutcome.noStoredSession;
    if (isAnonymous) return StoredCredentialOutcome.guest;
    if (phoneNumberVerified == null) return StoredCredentialOutcome.unauthenticated;
    return phoneNumberVerified
      ? StoredCredentialOutcome.authenticated
      : StoredCredentialOutcome.awaitingOtp;
  },
} as const;
