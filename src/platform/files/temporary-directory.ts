import { MemoryDirectory } from './memory-directory';
import { OpfsDirectory } from './opfs-directory';
import type { TempDirectory } from './temp-directory';

const ONE_DAY_MS = 24 * 60 * 60 * 1000;
const TEMP_ROOT = 'tmp';

let shared: Promise<TempDirectory> | undefined;

async function open(): Promise<TempDirectory> {
  try {
    const canWrite =
      typeof FileSystemFileHandle !== 'undefined' &&
      typeof FileSystemFileHandle.prototype.createWritable === 'function';
    if (!canWrite || !navigator.storage?.getDirectory) return new MemoryDirectory();
    const origin = await navigator.storage.getDirectory();
    return new OpfsDirectory(await origin.getDirectoryHandle(TEMP_ROOT, { create: true }));
  } catch {
    // Private windows refuse the origin file system outright.
    return new MemoryDirectory();
  }
}

/** The app's temporary directory, opened once per page. */
export function temporaryDirectory(): Promise<TempDirectory> {
  shared ??= open();
  return shared;
}

/** Replaces the shared directory (tests). */
export function setTemporaryDirectoryForTesting(dir: TempDirectory | undefined): void {
  shared = dir ? Promise.resolve(dir) : undefined;
}

/**
 * Deletes the files of `folder` last written more than a day ago. Another tab of the app
 * may be recording into newer ones, so those stay. Failures are left for the next start.
 */
export async function sweepStaleFiles(
  dir: TempDirectory,
  folder: string,
  now: number = Date.now(),
): Promise<number> {
  let removed = 0;
  try {
    for (const entry of await dir.list(folder)) {
      if (now - entry.lastModified > ONE_DAY_MS) {
        await dir.delete(entry.path);
        removed += 1;
      }
    }
  } catch {
    // The next start tries again.
  }
  return removed;
}

/** Microseconds since the epoch, as precise as the page's clock allows. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
