/**
 * A code that is not six digits, refused before it is sent. It carries the error code the
 * authentication service gives a wrong code, so the same message is shown.
 */
export class InvalidOtpException extends Error {
  override readonly name = 'InvalidOtpException';
  /** Read like the service's answer body by the failure messages. */
  readonly body = { error: 'invalid-otp' } as const;
  readonly status = 400;

  constructor() {
    super('invalid-otp');
  }
}
