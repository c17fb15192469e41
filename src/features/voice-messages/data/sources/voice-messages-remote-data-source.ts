/*
 * Runs the voice-message query for one order and maps the rows to models; the root name
 * `order_files` must match the one the query was built with.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { OrderVoiceMessage } from '../models/order-voice-message';
import { VoiceMessagesGQL } from './voice-messages-gql';

export class VoiceMessagesRemoteDataSource extends GraphQLClientBase {
  fetchOrderVoiceMessages(orderId: string): Promise<NetworkProcess<OrderVoiceMessage[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'order_files', OrderVoiceMessage.fromJson),
      VoiceMessagesGQL.fetchOrderVoiceMessages(orderId),
    );
  }
}
