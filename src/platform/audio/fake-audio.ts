/*
 * Test doubles for the recorder and the player, which touch no microphone and play no sound. A
 * test sets the outcome fields first, runs the code under it, then reads `calls` for the order in
 * which the logged methods ran. The recorder carries its path from `start` to `stop`, where the
 * prepared bytes go into the given directory, so code that reads the recording afterwards finds a
 * real entry. The streams carry what the test pushes; `complete` is a shortcut for one such push.
 */
import { EventStream } from '@/core/utils/event-stream';
import type { TempDirectory } from '@/platform/files';
import type { AudioPlayer, PlayerState } from './audio-player';
import type { Amplitude, AudioRecorder, RecordConfig } from './audio-recorder';

/** A recorder for tests: writes `nextFile` bytes at the stop, or fails as told. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly onAmplitudeChanged = new EventStream<Amplitude>();
  readonly onInputEnded = new EventStream<void>();
  supported = true;
  /**
   * An Error here is thrown by `hasPermission` instead of being returned.
   */
  permission: boolean | Error = true;
  /**
   * Undefined means no failure; any other value is thrown as it is, Error or not.
   */
  startError: unknown;
  stopError: unknown;
  /** Bytes written to the path at the stop; none writes no file. */
  nextFile: Uint8Array | undefined = new Uint8Array(4096);
  /** What `stop()` gives; the recording path unless set. */
  stopResult: string | null | undefined;
  readonly calls: string[] = [];
  lastConfig: RecordConfig | undefined;
  private path: string | undefined;

  constructor(private readonly dir: TempDirectory) {}

  isSupported(): boolean {
    return this.supported;
  }

  prepare(): void {
    this.calls.push('prepare');
  }

  warmUp(): void {
    this.calls.push('warmUp');
  }

  async hasPermission(): Promise<boolean> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    this.calls.push('start');
    // Thrown before the path is kept, so a `stop` after a first failed start writes nothing and
    // gives null.
    if (this.startError !== undefined) throw this.startError;
    this.lastConfig = config;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    if (this.stopError !== undefined) throw this.stopError;
    const path = this.path;
    // Forgotten before the write, so a second `stop` finds no path and does not write the file
    // again.
    this.path = undefined;
    if (path && this.nextFile) await this.dir.writeBytes(path, this.nextFile);
    // Null and undefined differ here: undefined falls back to the recording's path, while null is
    // given as null even though the file was written.
    return this.stopResult === undefined ? (path ?? null) : this.stopResult;
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.path = undefined;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

/** A player for tests: loads report `duration`, positions are pushed by the test. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly positionStream = new EventStream<number>();
  readonly playerStateStream = new EventStream<PlayerState>();
  /** Duration in µs a load reports; null reports nothing. */
  duration: number | null = 4_000_000;
  loadError: unknown;
  readonly calls: string[] = [];
  lastHeaders: Readonly<Record<string, string>> | undefined;
  position = 0;

  async setFilePath(path: string): Promise<number | null> {
    this.calls.push(`file ${path}`);
    if (this.loadError !== undefined) throw this.loadError;
    return this.duration;
  }

  async setUrl(url: string, headers: Readonly<Record<string, string>>): Promise<number | null> {
    this.calls.push(`url ${url}`);
    // Kept before the error check, so a test can inspect the headers of a failed load too.
    this.lastHeaders = headers;
    if (this.loadError !== undefined) throw this.loadError;
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async seek(positionUs: number): Promise<void> {
    this.calls.push(`seek ${positionUs}`);
    // Only stored; nothing goes out on `positionStream`.
    this.position = positionUs;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }

  complete(): void {
    this.playerStateStream.add({ playing: false, processing: 'completed' });
  }
}
