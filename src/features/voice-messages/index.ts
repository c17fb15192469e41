export { OrderVoiceMessage } from './data/models/order-voice-message';
export {
  VoiceMessagesRepository,
  VoiceMessagesRepositoryImpl,
} from './data/repositories/voice-messages-repository';
export { VoiceMessagesGQL } from './data/sources/voice-messages-gql';
export type { VoiceMessagesRemoteDataSource } from './data/sources/voice-messages-remote-data-source';
export {
  OrderVoiceMessagesSection,
  useOrderHasVoiceMessages,
} from './presentation/components/order-voice-messages-section';
export { OrderVoiceMessagesViewModel } from './presentation/providers/order-voice-messages-view-model';
export { VoiceMessagePlayer } from './presentation/providers/voice-message-player';
export {
  orderVoiceMessagesProvider,
  voiceMessagePlayerProvider,
} from './presentation/providers/voice-messages-providers';
export { waveformFor, waveformSeed } from './presentation/providers/voice-waveform';
