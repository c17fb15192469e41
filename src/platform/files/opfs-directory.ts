/*
 * Stores the temporary files on disk through the browser's origin private file system. Paths are
 * relative to the root handle and are walked folder by folder, with `folder` and `file` doing the
 * lookup for the other methods. A missing entry comes back from them as undefined, and each caller
 * decides whether that means zero, nothing to do or an error. Other failures pass through
 * `guarded`, so callers see a single error class.
 */
import { guarded } from './file-system-error';
import { splitPath, type TempDirectory, type TempFileEntry } from './temp-directory';

/**
 * `TypeMismatchError` means that the name exists but is the other kind, such as a file where a
 * folder was asked for; it counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ((error as { name?: string }).name === 'NotFoundError' ||
      (error as { name?: string }).name === 'TypeMismatchError')
  );
}

/** The temporary directory on the origin private file system, under one root folder. */
export class OpfsDirectory implements TempDirectory {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async createDirectory(path: string): Promise<void> {
    await guarded('creating a folder', async () => {
      let dir = this.root;
      // A handle opens only its direct children, so the path is created one level at a time;
      // existing folders are simply opened.
      for (const part of path.split('/').filter(Boolean)) {
        dir = await dir.getDirectoryHandle(part, { create: true });
      }
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== undefined;
  }

  async length(path: string): Promise<number> {
    const handle = await this.file(path);
    if (!handle) return 0;
    return guarded('reading a file length', async () => (await handle.getFile()).size);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return guarded('reading a file', async () => {
      const handle = await this.file(path);
      // A plain Error on purpose of wrapping: `guarded` turns it into a `FileSystemError` that
      // carries this one as its cause.
      if (!handle) throw new Error(`no file at ${path}`);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    });
  }

  async readBlob(path: string): Promise<Blob | undefined> {
    const handle = await this.file(path);
    if (!handle) return undefined;
    // The File is itself a Blob backed by the disk, so its contents are not read into memory here.
    return guarded('reading a file', () => handle.getFile());
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await guarded('writing a file', async () => {
      const { folders, name } = splitPath(path);
      // Missing folders are not created by a write; `createDirectory` has to come first.
      const dir = await this.folder(folders, false);
      if (!dir) throw new Error(`no folder for ${path}`);
      const handle = await dir.getFileHandle(name, { create: true });
      // The new contents replace the old only when the stream closes; an aborted
      // write keeps the file as it was.
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes instanceof Uint8Array ? new Blob([bytes.slice()]) : bytes);
        await writable.close();
      } catch (error) {
        // A failure of the abort itself is swallowed, so that the caller gets the error that broke
        // the write.
        await writable.abort().catch(() => {});
        throw error;
      }
    });
  }

  async delete(path: string): Promise<void> {
    await guarded('deleting a file', async () => {
      const { folders, name } = splitPath(path);
      const dir = await this.folder(folders, false);
      if (!dir) return;
      try {
        await dir.removeEntry(name);
      } catch (error) {
        // Deleting a file that is already gone counts as done, so a repeated delete succeeds.
        if (!isNotFound(error)) throw error;
      }
    });
  }

  async list(folder: string): Promise<TempFileEntry[]> {
    return guarded('listing a folder', async () => {
      const parts = folder.split('/').filter(Boolean);
      const dir = await this.folder(parts, false);
      if (!dir) return [];
      const out: TempFileEntry[] = [];
      for await (const [name, handle] of dir as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        // Subfolders are skipped, not descended into.
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        // The folder is put back in front of the name, so the path can be passed straight to
        // `delete` or `readBlob`.
        out.push({ path: [...parts, name].join('/'), lastModified: file.lastModified });
      }
      return out;
    });
  }

  /**
   * Walks from the root to the folder and gives undefined as soon as one part is missing. No parts
   * give the root itself. Other errors leave unwrapped, since the callers run it inside `guarded`.
   */
  private async folder(
    parts: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = this.root;
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    }
    return dir;
  }

  /**
   * Opens a file without creating it. It has its own guard because `exists`, `length` and
   * `readBlob` call it outside one; inside `readBytes` an error already wrapped here passes the
   * outer guard unchanged.
   */
  private async file(path: string): Promise<FileSystemFileHandle | undefined> {
    return guarded('opening a file', async () => {
      const { folders, name } = splitPath(path);
      const dir = await this.folder(folders, false);
      if (!dir) return undefined;
      try {
        return await dir.getFileHandle(name);
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    });
  }
}
