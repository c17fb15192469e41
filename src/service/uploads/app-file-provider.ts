/*
 * Turns uploads, deletions and order links into `NetworkProcess` values, so callers branch on a
 * state instead of catching errors. Storage work goes to the upload service and links go to the
 * order files service. What either throws becomes a failure, except a programming error, which is
 * rethrown.
 */
import { GqlRequest, isProgrammingError, NetworkProcess } from 'morva-graphql';
import { AppBucketStorage } from './app-bucket-storage';
import type { OrderFilesService } from './order-files-service';
import type { UploadService } from './upload-service';

/** The stand-in request of failures that ran no GraphQL document. */
const emptyRequest = () => new GqlRequest('', {});

/** Uploads, deletions and order links, each reported as a request state. */
export class AppFileProvider {
  constructor(
    private readonly uploads: UploadService,
    private readonly orderFiles: OrderFilesService,
    private readonly log: (line: string) => void = () => {},
  ) {}

  async uploadFile(bytes: Uint8Array, name: string): Promise<NetworkProcess<string>> {
    try {
      const response = await this.uploads.uploadFile(
        { bytes, name, contentType: 'audio/mp4' },
        AppBucketStorage.voiceNotes,
      );
      // An upload can fail without throwing: a response with no id carries the error instead.
      if (response.id === undefined) {
        return NetworkProcess.failure(response.error, emptyRequest());
      }
      this.log(`success upload file id: ${response.id}`);
      return NetworkProcess.success(response.id);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return NetworkProcess.failure(error, emptyRequest());
    }
  }

  async deleteFile(id: string): Promise<NetworkProcess<boolean>> {
    try {
      // A refused deletion is still a success state, with false as its data.
      return NetworkProcess.success(await this.uploads.deleteFile(id));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return NetworkProcess.failure(error, emptyRequest());
    }
  }

  async attachFileToOrder(fileId: string, orderId: string): Promise<NetworkProcess<boolean>> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would bypass
      // the `catch`.
      return await this.orderFiles.saveFileIdToOrderFiles(fileId, orderId);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return NetworkProcess.failure(error, emptyRequest());
    }
  }
}
