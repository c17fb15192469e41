/*
 * Supplies the voice-message view models and their player through the state container. View models
 * are memoised by order id, so callers naming the same order share one provider, while the player
 * has a single auto-disposed one. The repository is looked up inside the factory, not when this
 * module loads.
 */
import { storageAuthHeaders } from '@/core/network-clients/storage-auth-headers';
import { HtmlAudioPlayer } from '@/platform/audio';
import { temporaryDirectory } from '@/platform/files';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider, type ChangeNotifierProvider } from '@/platform/state';
import { VoiceMessagesRepository } from '../../data/repositories/voice-messages-repository';
import { OrderVoiceMessagesViewModel } from './order-voice-messages-view-model';
import { VoiceMessagePlayer } from './voice-message-player';

const members = new Map<string, ChangeNotifierProvider<OrderVoiceMessagesViewModel>>();

/** One provider per order id, kept while the app runs. */
export function orderVoiceMessagesProvider(
  orderId: string,
): ChangeNotifierProvider<OrderVoiceMessagesViewModel> {
  // The same id must give back the same provider object; a fresh one on each call would be a
  // separate provider with its own view model.
  let member = members.get(orderId);
  if (!member) {
    member = changeNotifierProvider(
      () => new OrderVoiceMessagesViewModel(orderId, getIt.get(VoiceMessagesRepository)),
      { name: `orderVoiceMessagesProvider(${orderId})` },
    );
    members.set(orderId, member);
  }
  return member;
}

/** The player of the rows on screen; released when no row watches it. */
export const voiceMessagePlayerProvider = /* @__PURE__ */ changeNotifierProvider(
  () =>
    new VoiceMessagePlayer(new HtmlAudioPlayer(temporaryDirectory), (url) =>
      storageAuthHeaders(url),
    ),
  { autoDispose: true, name: 'voiceMessagePlayerProvider' },
);
