/*
 * Encodes three states in which members of a result are set: none for in progress, data for
 * success, error for failure. The readings accept a missing result and answer false to all three
 * questions.
 */
import type { AuthResult } from 'morva-graphql';

export type { AuthResult };

/** Builders and readings of `AuthResult`, the same for every consumer. */
export const AuthResults = {
  inProgress<T>(): AuthResult<T> {
    return {};
  },
  success<T>(data: T): AuthResult<T> {
    return { data };
  },
  failure<T>(error: unknown): AuthResult<T> {
    return { error };
  },
  isInProgress(result: AuthResult<unknown> | null | undefined): boolean {
    return result != null && result.data == null && result.error == null;
  },
  isFailure(result: AuthResult<unknown> | null | undefined): boolean {
    return result != null && result.error != null;
  },
  isSuccess(result: AuthResult<unknown> | null | undefined): boolean {
    // An error outweighs data: a result holding both is a failure.
    return result != null && result.data != null && result.error == null;
  },
} as const;
