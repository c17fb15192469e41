/** A restore was asked for while no refresh token is stored. */
export class MissingRefreshTokenException extends Error {
  override readonly name = 'MissingRefreshTokenException';
  /** Read like the service's answer body by the failure messages. */
  readonly body = { error: 'refresh-token-is-required' } as const;
  readonly status = 400;

  constructor() {
    super('refresh-token-is-required');
  }
}
