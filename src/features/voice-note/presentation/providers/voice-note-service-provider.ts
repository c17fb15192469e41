import { HtmlAudioPlayer, WebAudioRecorder } from '@/platform/audio';
import { temporaryDirectory } from '@/platform/files';
import { changeNotifierProvider } from '@/platform/state';
import {
  CachedVoiceNoteCapsSource,
  FallbackVoiceNoteCapsSource,
} from '../../data/models/voice-note-caps';
import { VoiceNoteFileStore } from '@/service/voice-note-files';
import { VoiceNoteService } from '../../data/services/voice-note-service';

/** The one recording service; lives as long as the app and is disposed with its container. */
export const voiceNoteServiceProvider = /* @__PURE__ */ changeNotifierProvider(
  () =>
    new VoiceNoteService(
      new WebAudioRecorder(temporaryDirectory),
      new HtmlAudioPlayer(temporaryDirectory),
      new CachedVoiceNoteCapsSource(new FallbackVoiceNoteCapsSource()),
      new VoiceNoteFileStore(temporaryDirectory),
    ),
  { name: 'voiceNoteServiceProvider' },
);
