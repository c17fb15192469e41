/**
 * Every failure of the temporary directory (a missing folder, a refused write, a full
 * quota, a lost handle) reaches callers as this one class, so that they can tell it from
 * a programming fault.
 */
export class FileSystemError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** Runs a file-system step, turning whatever it throws into a `FileSystemError`. */
export async function guarded<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof FileSystemError) throw error;
    throw new FileSystemError(`${what} failed`, error);
  }
}
