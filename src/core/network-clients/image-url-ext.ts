/*
 * Turns a stored file's id into the address of the file, its avatar or its preview. The variants
 * differ only in the query they hand to `StorageIdExt`, which escapes the id and joins the parts.
 */
import { StorageIdExt } from './storage-id-ext';

const appQuery = 'appId=customer';
const previewStep = 200;
const previewMaxWidth = 1600;

/** The width asked of the storage's resizer: the display's pixels up to the next 200, at most 1600. */
export function previewWidth(displayWidth: number, pixelRatio: number): number {
  // 150 wide at ratio 2.75 is 412.5 pixels, which needs 3 steps and so asks for 600.
  const steps = Math.ceil((displayWidth * pixelRatio) / previewStep);
  return Math.min(steps * previewStep, previewMaxWidth);
}

function asCloudFile(fileId: string): string {
  return StorageIdExt.asCloudFileDir(fileId, appQuery);
}

function asCloudAvatar(fileId: string): string {
  return StorageIdExt.asCloudFileDir(fileId, `${appQuery}&w=200&q=80`);
}

function asCloudPreview(fileId: string, displayWidth: number, pixelRatio: number): string {
  return StorageIdExt.asCloudFileDir(
    fileId,
    `${appQuery}&w=${previewWidth(displayWidth, pixelRatio)}&q=80`,
  );
}

export const ImageUrlExt = { asCloudFile, asCloudAvatar, asCloudPreview } as const;
