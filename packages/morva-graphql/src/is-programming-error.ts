/**
 * Faults of the app's own code (a failed conversion, a missing binding, a value out of range).
 * They travel on to the caller; everything else thrown is a recoverable failure.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError
  );
}
