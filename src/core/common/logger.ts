/** The app's diagnostic logger. Never give it a token or a code. */
export class Logger {
  constructor(private readonly enabled = import.meta.env.DEV) {}

  debug(...args: unknown[]): void {
    if (this.enabled) console.debug(...args);
  }

  info(...args: unknown[]): void {
    if (this.enabled) console.info(...args);
  }

  warn(...args: unknown[]): void {
    console.warn(...args);
  }

  error(...args: unknown[]): void {
    console.error(...args);
  }
}

/**
 * Replaces debug printing with a routine that prints nothing. Warnings and errors
 * stay, so that a failing start-up still says why.
 */
export function silenceDebugPrinting(): void {
  console.debug = () => {};
  console.log = () => {};
}
