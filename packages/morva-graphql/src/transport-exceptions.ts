/**
 * Failures of the transport. The browser reports a failed `fetch` as a `TypeError`, which
 * would read as a programming fault, so the network boundary rethrows such failures as these.
 * Their names are part of their text form, where the failure messages look for them.
 */
export class ClientException extends Error {
  override readonly name: string = 'ClientException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The socket carrying the subscriptions failed or closed. */
export class SocketException extends Error {
  override readonly name: string = 'SocketException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** No answer came within the time allowed. */
export class TimeoutException extends Error {
  override readonly name: string = 'TimeoutException';

  constructor(
    message: string,
    /** The time allowed, in milliseconds. */
    readonly duration?: number,
  ) {
    super(message);
  }
}
