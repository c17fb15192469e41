/**
 * The outcome of one authentication step, as the request runner reads and writes it:
 * neither member means in progress, an `error` means failure (whatever `data` holds),
 * `data` without `error` means success.
 */
export interface AuthResult<T> {
  readonly data?: T | null;
  readonly error?: unknown;
}

/** The message of a resend refused because an unexpired code session exists. */
export const SESSION_ALREADY_ACTIVE_MESSAGE =
  'Cannot resend: Active loginSession already exists for this number.';

/**
 * What the runner needs of the authentication package's `SessionAlreadyActiveException`:
 * its name, its expiry time and a constructor taking (message, expiresAt).
 */
export interface SessionAlreadyActiveLike extends Error {
  readonly name: 'SessionAlreadyActiveException';
  readonly expiresAt: Date;
}

export function isSessionAlreadyActive(error: unknown): error is SessionAlreadyActiveLike {
  return (
    error instanceof Error &&
    error.name === 'SessionAlreadyActiveException' &&
    (error as Partial<SessionAlreadyActiveLike>).expiresAt instanceof Date
  );
}

/** A thrown value that is not one of the package's exceptions, carried as a failure. */
export class WrappedException extends Error {
  override readonly name: string = 'Exception';

  constructor(readonly wrapped: unknown) {
    super(String(wrapped), { cause: wrapped });
  }
}
