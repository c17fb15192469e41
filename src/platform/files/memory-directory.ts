/*
 * Keeps files as byte arrays in a map and the known folders in a set beside it. Paths go through
 * one normal form before they reach the map, so each method finds what another stored. Writing
 * needs its folder to have been created first, while reading a length or deleting accepts a
 * missing file. Bytes are copied on the way in and out, so callers cannot change a stored file
 * through an array they hold.
 */
import { FileSystemError } from './file-system-error';
import { splitPath, type TempDirectory, type TempFileEntry } from './temp-directory';

/**
 * The temporary directory in memory, where the origin private file system or its
 * writable streams are missing (private windows, older Safari); it also serves tests.
 * Files last as long as the page.
 */
export class MemoryDirectory implements TempDirectory {
  private readonly files = new Map<string, { bytes: Uint8Array; lastModified: number }>();
  /**
   * The empty string is the root, so a file without a folder can be written at once.
   */
  private readonly folders = new Set<string>(['']);

  constructor(private readonly clock: () => number = Date.now) {}

  async createDirectory(path: string): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    // Parents are added too: `a/b/c` adds `a`, `a/b` and `a/b/c`.
    for (let i = 1; i <= parts.length; i += 1) this.folders.add(parts.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normal(path));
  }

  async length(path: string): Promise<number> {
    return this.files.get(normal(path))?.bytes.length ?? 0;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(normal(path));
    if (!file) throw new FileSystemError(`no file at ${path}`);
    return file.bytes.slice();
  }

  async readBlob(path: string): Promise<Blob | undefined> {
    const file = this.files.get(normal(path));
    return file ? new Blob([file.bytes.slice()], { type: 'audio/mp4' }) : undefined;
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    const { folders } = splitPath(path);
    if (!this.folders.has(folders.join('/'))) {
      throw new FileSystemError(`no folder for ${path}`);
    }
    // The blob is read in full before the map changes, so a failed read leaves the earlier file in
    // place.
    const data = bytes instanceof Uint8Array ? bytes.slice() : await blobBytes(bytes);
    this.files.set(normal(path), { bytes: data, lastModified: this.clock() });
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normal(path));
  }

  async list(folder: string): Promise<TempFileEntry[]> {
    // The closing slash keeps `rec` from matching `recordings/a.mp4`; the filter then drops deeper
    // files such as `rec/old/b.mp4`.
    const prefix = folder.split('/').filter(Boolean).join('/') + '/';
    return [...this.files.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([path, f]) => ({ path, lastModified: f.lastModified }));
  }
}

/**
 * The key under which a file is stored and looked up.
 */
function normal(path: string): string {
  const { folders, name } = splitPath(path);
  return [...folders, name].join('/');
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  // jsdom's Blob lacks arrayBuffer(); FileReader works in both.
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new FileSystemError('reading a blob failed', reader.error));
    reader.readAsArrayBuffer(blob);
  });
}
