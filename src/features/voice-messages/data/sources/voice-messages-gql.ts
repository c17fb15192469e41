/*
 * Builds the request for one order's files, narrowed by the `$type` variable to rows of type
 * 'voice_note'.
 */
import { QueryBuilder, type GqlRequest } from 'morva-graphql';

export const VoiceMessagesGQL = {
  fetchOrderVoiceMessages(orderId: string): GqlRequest {
    return new QueryBuilder()
      .where('order_id: {_eq: $orderId}, type: {_eq: $type}', '$orderId: uuid!, $type: String!', {
        variables: { orderId, type: 'voice_note' },
      })
      .buildQuery('file_id, type', 'order_files');
  },
} as const;
