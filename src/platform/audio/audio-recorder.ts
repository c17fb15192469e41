import type { EventStream } from '@/core/utils/event-stream';

/** What the recorder is asked for; a browser may ignore parts of it. */
export interface RecordConfig {
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

/** One input-level sample: the current level in dBFS (−∞ for silence). */
export interface Amplitude {
  readonly current: number;
}

/** Why a recorder failed to start; the caller maps it to its own failure kinds. */
export class RecorderStartError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'unsupported',
    override readonly cause?: unknown,
  ) {
    super(`the recorder did not start (${reason})`);
    this.name = 'RecorderStartError';
  }
}

/** The platform's audio recorder, writing one MP4 file per recording. */
export interface AudioRecorder {
  /** Whether this browser records MP4 audio at all. */
  isSupported(): boolean;
  /**
   * Called synchronously inside the user's tap: audio that starts outside one is
   * suspended and reads silence.
   */
  prepare(): void;
  /**
   * Builds the audio graph's context ahead of the tap, while nothing else runs: making
   * one takes tens of milliseconds. It stays suspended until `prepare` resumes it.
   */
  warmUp(): void;
  hasPermission(): Promise<boolean>;
  start(config: RecordConfig, path: string): Promise<void>;
  /** Finishes the recording and writes its file; gives the file's path, or null. */
  stop(): Promise<string | null>;
  cancel(): Promise<void>;
  /** One sample every 100 ms while recording. */
  readonly onAmplitudeChanged: EventStream<Amplitude>;
  /** The microphone went away (unplugged, revoked) while recording. */
  readonly onInputEnded: EventStream<void>;
  dispose(): Promise<void>;
}
