export { FileSystemError } from './file-system-error';
export { MemoryDirectory } from './memory-directory';
export type { TempDirectory, TempFileEntry } from './temp-directory';
export {
  nowMicros,
  setTemporaryDirectoryForTesting,
  sweepStaleFiles,
  temporaryDirectory,
} from './temporary-directory';
