/*
 * Sends the link mutation through the GraphQL client base; the parser ignores the answer's content
 * and gives true.
 */
import { GraphQLClientBase, type NetworkProcess } from 'morva-graphql';
import { FileManagementGQL } from './file-management-gql';

export class FileManagementRemoteDatasource extends GraphQLClientBase {
  saveFileIdToOrderFiles(fileId: string, orderId: string): Promise<NetworkProcess<boolean>> {
    return this.mutation(() => true, FileManagementGQL.saveFileIdToOrderFiles(fileId, orderId));
  }
}
