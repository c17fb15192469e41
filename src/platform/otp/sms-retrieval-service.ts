/**
 * Reads a one-time code from an incoming SMS, with the user's consent.
 * One request is pending at a time; a new request replaces the pending one.
 */
export interface SmsRetrievalService {
  /**
   * Waits for one SMS that the user agrees to share and gives the first match of
   * `pattern` in its code, or null when the user refuses, the wait times out, the
   * request is removed, the browser cannot read SMS or nothing matches.
   */
  requestSmsWithUserConsent(pattern: RegExp): Promise<string | null>;
  /** Removes the pending request, if any; its promise then gives null. */
  removeSmsListener(): void;
}
