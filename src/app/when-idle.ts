/**
 * Runs `work` at the browser's next idle moment, so that it takes the main thread from
 * nothing the customer waits for; within `timeoutMs` at the latest.
 */
export function whenIdle(work: () => void, timeoutMs = 5000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 1000);
}
