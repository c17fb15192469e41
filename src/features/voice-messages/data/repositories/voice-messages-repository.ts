/*
 * Puts an abstract class between the view model and the remote source, so that a fake can stand in
 * for it; the implementation passes the call and its result straight through.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { OrderVoiceMessage } from '../models/order-voice-message';
import type { VoiceMessagesRemoteDataSource } from '../sources/voice-messages-remote-data-source';

export abstract class VoiceMessagesRepository {
  abstract fetchOrderVoiceMessages(orderId: string): Promise<NetworkProcess<OrderVoiceMessage[]>>;
}

export class VoiceMessagesRepositoryImpl extends VoiceMessagesRepository {
  constructor(private readonly source: VoiceMessagesRemoteDataSource) {
    super();
  }

  fetchOrderVoiceMessages(orderId: string): Promise<NetworkProcess<OrderVoiceMessage[]>> {
    return this.source.fetchOrderVoiceMessages(orderId);
  }
}
