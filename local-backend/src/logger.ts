/** The server's log. Quiet mode keeps SMS codes and errors only, for test runs. */
export interface Logger {
  info(message: string): void;
  sms(message: string): void;
  error(message: string, error?: unknown): void;
}

/** `silent` keeps errors only (tests read codes from the development endpoint). */
export function createLogger(quiet: boolean, silent = false): Logger {
  const stamp = () => new Date().toISOString().slice(11, 23);
  return {
    info(message) {
      if (!quiet) console.log(`[local-backend ${stamp()}] ${message}`);
    },
    sms(message) {
      if (!silent) console.log(`[local-backend ${stamp()}] SMS ${message}`);
    },
    error(message, error) {
      const detail = error instanceof Error ? (error.stack ?? error.message) : error;
      console.error(`[local-backend ${stamp()}] ERROR ${message}`, detail ?? '');
    },
  };
}
