/** A refusal of the authentication service: its status and the error code the app reads. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }

  toJSON(): { status: number; error: string; message: string } {
    return { status: this.status, error: this.error, message: this.message };
  }
}
