import type { EventStream } from '@/core/utils/event-stream';

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processing: ProcessingState;
}

/**
 * The platform's audio player. Durations and positions are whole microseconds. A load
 * gives the source's duration, `Infinity` when it loaded but its length is unknown, or
 * null when nothing could be loaded.
 */
export interface AudioPlayer {
  setFilePath(path: string): Promise<number | null>;
  setUrl(url: string, headers: Readonly<Record<string, string>>): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionUs: number): Promise<void>;
  stop(): Promise<void>;
  readonly positionStream: EventStream<number>;
  readonly playerStateStream: EventStream<PlayerState>;
  dispose(): Promise<void>;
}
