/**
 * The backend answered an order action without doing it: `success: false`, or a new
 * order without an id. Recoverable, so the request ends as a failure.
 */
export class OrderActionFailedException extends Error {
  override readonly name = 'OrderActionFailedException';
}
