/** The longest wait between two attempts, before its jitter. */
export const backoffCapMs = 30_000;

/**
 * The wait before an attempt after `failures` failed ones in a row: none after none (a
 * connection closed on purpose, for an expired token or another user, resumes at once), then
 * doubling from 1 s up to about 30 s, with under a second of jitter so that the many clients
 * one outage dropped do not all come back in the same instant.
 */
export function backoffDelayMs(failures: number, random: () => number = Math.random): number {
  if (failures <= 0) return 0;
  return Math.min(1000 * 2 ** (failures - 1), backoffCapMs) + Math.floor(random() * 1000);
}
