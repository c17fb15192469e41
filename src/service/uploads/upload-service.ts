import type { NhostClient } from '@nhost/nhost-js';
import { ClientException, TimeoutException } from 'morva-graphql';
import type { AppBucketStorage } from './app-bucket-storage';

const UPLOAD_TIMEOUT_MS = 60_000;

/** One file to store. */
export interface StorageFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly contentType: string;
}

/** The outcome of one upload: the stored file's id, or the error. */
export class UploadResponse {
  private constructor(
    readonly id: string | undefined,
    readonly error: unknown,
  ) {}

  static success(id: string): UploadResponse {
    return new UploadResponse(id, undefined);
  }

  static error(error: unknown): UploadResponse {
    return new UploadResponse(undefined, error);
  }
}

/** An answer that names no stored file, though its status was a success. */
export class NoProcessedFileException extends Error {
  constructor() {
    super('the storage stored no file');
    this.name = 'NoProcessedFileException';
  }
}

export abstract class UploadService {
  abstract uploadFile(file: StorageFile, bucket: AppBucketStorage): Promise<UploadResponse>;
  /** True when the storage accepted the deletion; failures are thrown. */
  abstract deleteFile(id: string): Promise<boolean>;
}

function isAbort(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'TimeoutError' || name === 'AbortError';
}

/** Uploads through the backend client's storage, each file within 60 s. */
export class UploadServiceImpl extends UploadService {
  constructor(private readonly nhost: Pick<NhostClient, 'storage'>) {
    super();
  }

  async uploadFile(file: StorageFile, bucket: AppBucketStorage): Promise<UploadResponse> {
    try {
      const blob = new File([file.bytes.slice()], file.name, { type: file.contentType });
      const response = await this.nhost.storage.uploadFiles(
        { 'bucket-id': bucket, 'file[]': [blob] },
        { signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS) },
      );
      const id = response.body?.processedFiles?.[0]?.id;
      return typeof id === 'string' && id !== ''
        ? UploadResponse.success(id)
        : UploadResponse.error(new NoProcessedFileException());
    } catch (error) {
      return UploadResponse.error(
        isAbort(error) ? new TimeoutException('the upload timed out') : error,
      );
    }
  }

  async deleteFile(id: string): Promise<boolean> {
    let response: { status: number };
    try {
      response = await this.nhost.storage.deleteFile(id);
    } catch (error) {
      // The browser reports an unreachable storage as a TypeError, which is no fault here.
      if (error instanceof TypeError) {
        throw new ClientException('Connection failed: ' + error.message, { cause: error });
      }
      throw error;
    }
    return response.status >= 200 && response.status < 300;
  }
}
