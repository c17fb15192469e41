export { VoiceNote } from './data/models/voice-note';
export {
  CachedVoiceNoteCapsSource,
  FallbackVoiceNoteCapsSource,
  fixedVoiceNoteCaps,
  type VoiceNoteCaps,
} from './data/models/voice-note-caps';
export { VoiceNoteFailure, VoiceNoteFailureKind } from './data/models/voice-note-failure';
export { normaliseLevel, VoiceNoteService } from './data/services/voice-note-service';
export { DescriptionAudioField } from './presentation/components/description-audio-field';
export {
  descriptionFieldCopyFor,
  failureMessageKey,
  type DescriptionFieldCopy,
} from './presentation/components/description-field-copy';
export { WaveformBars } from '@/shared/components/waveform/waveform-bars';
export { formatVoiceNoteDuration } from '@/shared/components/waveform/waveform-rules';
export { descriptionFieldProvider } from './presentation/providers/description-field-provider';
export {
  DescriptionFieldState,
  VoiceNoteFieldStatus,
} from './presentation/providers/description-field-state';
export { DescriptionFieldViewModel } from './presentation/providers/description-field-view-model';
export { voiceNoteServiceProvider } from './presentation/providers/voice-note-service-provider';
export { VoiceNoteUploadService, type VoiceNoteUploadResult } from '@/service/uploads';
export { unlinkedVoiceNotesProvider } from './presentation/providers/unlinked-voice-notes-provider';
export {
  readUnlinkedVoiceNotes,
  UnlinkedVoiceNotesViewModel,
  type UnlinkedVoiceNotes,
} from './presentation/providers/unlinked-voice-notes-view-model';
