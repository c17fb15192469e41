import { waveformFor } from '../providers/voice-waveform';

const cache = new Map<string, readonly number[]>();

/** The placeholder waveform of a file, computed once per id. */
export function voiceWaveformOf(id: string): readonly number[] {
  let levels = cache.get(id);
  if (!levels) {
    levels = waveformFor(id);
    cache.set(id, levels);
  }
  return levels;
}
