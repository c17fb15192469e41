/** A file of the temporary directory as listed: its path and when it was last written. */
export interface TempFileEntry {
  readonly path: string;
  readonly lastModified: number;
}

/**
 * The app's temporary directory. Paths are relative and "/"-separated
 * ("voice_notes/voice_note_1.m4a"). Every failure is a `FileSystemError`.
 */
export interface TempDirectory {
  /** Creates the folder and its missing parents. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; 0 when it does not exist. */
  length(path: string): Promise<number>;
  /** The whole file; a `FileSystemError` when it does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file as a blob, for the player; undefined when it does not exist. */
  readBlob(path: string): Promise<Blob | undefined>;
  /**
   * Replaces the whole file in one write that takes effect when it closes, so a failed
   * write leaves the old contents.
   */
  writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void>;
  /** Deletes the file; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  /** The files directly inside a folder; none when it does not exist. */
  list(folder: string): Promise<TempFileEntry[]>;
}

export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..') || parts.length === 0) {
    throw new RangeError(`not a file path inside the temporary directory: ${path}`);
  }
  const name = parts.pop()!;
  return { folders: parts, name };
}
