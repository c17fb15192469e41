import { backendUrls } from './backend-urls';

/** The download address of a stored file, with the query when one is given. */
function asCloudFileDir(fileId: string, query?: string): string {
  const base = backendUrls().storageFilesUrl + encodeURIComponent(fileId);
  return query ? `${base}?${query}` : base;
}

export const StorageIdExt = { asCloudFileDir } as const;
