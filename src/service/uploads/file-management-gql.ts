/*
 * Builds the insert mutation that links a stored file to an order and asks only for the row's
 * `file_id` back.
 */
import { MutationBuilder, MutationField, type GqlRequest } from 'morva-graphql';

export const ORDER_FILE_TYPE_VOICE_NOTE = 'voice_note';

/** The documents of the order-file links. */
export const FileManagementGQL = {
  saveFileIdToOrderFiles(fileId: string, orderId: string): GqlRequest {
    // The type is fixed, so callers supply only the two ids.
    return new MutationBuilder([
      new MutationField('file_id', 'uuid!', fileId, true),
      new MutationField('order_id', 'uuid!', orderId, true),
      new MutationField('type', 'String!', ORDER_FILE_TYPE_VOICE_NOTE, true),
    ]).buildInsert('file_id', 'order_files');
  },
} as const;
