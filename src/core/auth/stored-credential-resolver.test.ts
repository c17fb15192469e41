// @vitest-environment node
import { FetchError } from '@nhost/nhost-js/fetch';
import { TimeoutException } from 'morva-graphql';
import { makeSession } from 'morva-auth/src/testing';
import { describe, expect, it } from 'vitest';
import { readStoredCredential } from './auth-view-model';
import {
  StoredCredentialResolver,
  type StoredCredentialStatus,
} from './stored-credential-resolver';

/**
 * A refusal carrying its code in the body's `error` field. The status is 401 for every code, so
 * only the code can separate the recoverable refusals from a plain failure.
 */
const refused = (code: string) => new FetchError({ error: code }, 401, new Headers());
/**
 * The last four rows share this successful restore, so their outcomes depend on the two user flags
 * alone.
 */
const restored: StoredCredentialStatus = readStoredCredential({ session: makeSession(), ok: true });

describe('StoredCredentialResolver.resolve', () => {
  // The columns are the case name, isAnonymous, phoneNumberVerified, the restore's result and the
  // expected outcome. Pending and failed rows pass false and null because the result decides
  // before the flags are read. The anonymous row also has an unverified phone, so it gives "guest"
  // only while the anonymous check comes first. Null and false differ: null means no user, false a
  // user who still owes the code.
  it.each<[string, boolean, boolean | null, StoredCredentialStatus | null, string]>([
    ['no result yet', false, null, null, 'pending'],
    ['a restore in progress', false, null, {}, 'pending'],
    [
      'no stored session',
      false,
      null,
      readStoredCredential({ session: null, ok: false }),
      'noStoredSession',
    ],
    [
      'an expired token',
      false,
      null,
      { error: refused('invalid-or-expired-token') },
      'reAuthenticateWithStoredPhone',
    ],
    [
      'an invalid request',
      false,
      null,
      { error: refused('invalid-request') },
      'reAuthenticateWithStoredPhone',
    ],
    ['another refusal', false, null, { error: refused('disabled-user') }, 'failed'],
    ['a time-out', false, null, { error: new TimeoutException('late', 20_000) }, 'failed'],
    [
      'a lost connection',
      false,
      null,
      { error: new Error('ClientException: Failed to fetch') },
      'failed',
    ],
    ['an anonymous user', true, false, restored, 'guest'],
    ['a verified phone user', false, true, restored, 'authenticated'],
    ['an unverified phone user', false, false, restored, 'awaitingOtp'],
    ['no user', false, null, restored, 'unauthenticated'],
  ])('gives %s the outcome %s', (_name, isAnonymous, verified, result, outcome) => {
    expect(StoredCredentialResolver.resolve(isAnonymous, verified, result)).toBe(outcome);
  });
});
