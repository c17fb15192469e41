/** The outcome of entering as a guest. */
export interface GuestEntryResult {
  readonly ok: boolean;
  readonly error?: unknown;
}
