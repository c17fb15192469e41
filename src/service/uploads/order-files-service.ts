/*
 * Passes a link request straight to the remote datasource and returns its request state unchanged,
 * so a failure arrives as the datasource reported it.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { FileManagementRemoteDatasource } from './file-management-remote-datasource';

/** Links stored files to orders. */
export class OrderFilesService {
  constructor(private readonly datasource: FileManagementRemoteDatasource) {}

  saveFileIdToOrderFiles(fileId: string, orderId: string): Promise<NetworkProcess<boolean>> {
    return this.datasource.saveFileIdToOrderFiles(fileId, orderId);
  }
}
