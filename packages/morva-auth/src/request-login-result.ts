/**
 * The request for an SMS code: `requested` is also true when an unexpired code session
 * for the number existed and no request was sent.
 */
export interface RequestLoginResult {
  readonly requested: boolean;
  readonly error?: unknown;
}
