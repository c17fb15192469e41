/** An anonymous sign-in that ended without a session. */
export class AnonymousSignInException extends Error {
  override readonly name = 'AnonymousSignInException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `AnonymousSignInException: ${this.message}`;
  }
}
