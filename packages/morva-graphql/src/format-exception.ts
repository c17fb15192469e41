/**
 * A JSON value of the wrong shape met while mapping an answer. It is recoverable (not a
 * `TypeError`), so the request ends as a failure instead of travelling on as a fault.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}
