/** A new code was asked for while the stored code session for the number is still open. */
export class SessionAlreadyActiveException extends Error {
  override readonly name = 'SessionAlreadyActiveException';

  constructor(
    message: string,
    /** When the open code session ends (local time). */
    readonly expiresAt: Date,
  ) {
    super(message);
  }

  override toString(): string {
    return `SessionAlreadyActiveException: ${this.message} (Expires at: ${this.expiresAt.toString()})`;
  }
}
