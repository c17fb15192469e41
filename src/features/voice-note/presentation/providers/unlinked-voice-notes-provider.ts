import { changeNotifierProvider } from '@/platform/state';
import { UnlinkedVoiceNotesViewModel } from './unlinked-voice-notes-view-model';

/** The voice notes still to be linked to their orders; kept in the preferences. */
export const unlinkedVoiceNotesProvider = /* @__PURE__ */ changeNotifierProvider(
  () => new UnlinkedVoiceNotesViewModel(),
  { name: 'unlinkedVoiceNotesProvider' },
);
