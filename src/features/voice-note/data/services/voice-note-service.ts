/*
 * Takes a voice note from microphone to checked file, and plays it back through the given player.
 * A start asks for support and permission, fetches the limits, reserves a path and only then marks
 * the service as recording. While it records, a ticker reports the elapsed time and samples build
 * the live waveform. A stop by the user, the length limit or a lost microphone goes through
 * stopRecording, which checks the size and returns a note or throws a VoiceNoteFailure. Success,
 * failure and cancel all end in reset, which makes the service idle again.
 */
import { EventStream, type Subscription } from '@/core/utils/event-stream';
import {
  RecorderStartError,
  type AudioPlayer,
  type AudioRecorder,
  type RecordConfig,
} from '@/platform/audio';
import { ChangeNotifier } from '@/platform/state';
import {
  fixedVoiceNoteCaps,
  type VoiceNoteCaps,
  type VoiceNoteCapsSource,
} from '../models/voice-note-caps';
import { VoiceNote } from '../models/voice-note';
import { VoiceNoteFailure, VoiceNoteFailureKind } from '../models/voice-note-failure';
import type { VoiceNoteFileStore } from '@/service/voice-note-files';

/** The recorder and the player as the service reaches them. */
export type AudioRecorderWrapper = AudioRecorder;
export type AudioPlayerWrapper = AudioPlayer;

/**
 * The length limit is checked only on a tick, so a recording can run past it by a tick or more;
 * the note's duration is cut back afterwards.
 */
const TICK_MS = 100;
export const MIME_TYPE = 'audio/mp4';

/** Level 0..1 of an input level in dBFS: −45 and below is silence, 0 and above is full. */
export function normaliseLevel(dbfs: number): number {
  // NaN would slip through both comparisons below. Positive infinity gives 0 here too, not 1.
  if (!Number.isFinite(dbfs)) return 0;
  if (dbfs <= -45) return 0;
  if (dbfs >= 0) return 1;
  return Math.min(1, Math.max(0, (dbfs + 45) / 45));
}

export function recordConfigOf(caps: VoiceNoteCaps): RecordConfig {
  return {
    encoder: 'aacLc',
    bitRate: caps.bitRate,
    sampleRate: caps.sampleRate,
    numChannels: 1,
    autoGain: false,
    echoCancel: false,
    noiseSuppress: false,
  };
}

/**
 * Records voice notes and plays them back locally. It is a notifier only so that the
 * provider container owns and disposes it; it never notifies.
 */
export class VoiceNoteService extends ChangeNotifier {
  /**
   * Microseconds since the recorder started, sent on each tick.
   */
  readonly elapsed = new EventStream<number>();
  readonly amplitude = new EventStream<number>();
  readonly autoStopped = new EventStream<VoiceNote>();
  /** An automatic stop (length limit, microphone gone) that failed, with its kind. */
  readonly autoStopFailed = new EventStream<VoiceNoteFailureKind>();

  private ticker: ReturnType<typeof setInterval> | undefined;
  private amplitudeSub: Subscription | undefined;
  private inputEndedSub: Subscription | undefined;
  private liveWaveform: number[] = [];
  /**
   * Doubles as the recording flag: set once the recorder has started, cleared by reset.
   */
  private recordingPath: string | undefined;
  private startedAt: number | undefined;
  /**
   * The limits as they were at the start; the ticker and the final checks use these even if the
   * source changes meanwhile.
   */
  private recordingCaps: VoiceNoteCaps | undefined;
  private stopping = false;
  /**
   * Kept so that a user's stop can wait for an automatic one already under way.
   */
  private automaticStop: Promise<void> | undefined;

  constructor(
    private readonly recorder: AudioRecorderWrapper,
    private readonly player: AudioPlayerWrapper,
    private readonly capsSource: VoiceNoteCapsSource,
    private readonly fileStore: VoiceNoteFileStore,
    private readonly clock: () => number = Date.now,
  ) {
    super();
  }

  get position(): EventStream<number> {
    return this.player.positionStream;
  }

  get isRecording(): boolean {
    return this.recordingPath !== undefined;
  }

  isSupported(): boolean {
    return this.recorder.isSupported();
  }

  /** Readies the recorder while the field is shown and idle, so that the tap is quick. */
  warmUp(): void {
    if (this.isSupported()) this.recorder.warmUp();
  }

  /** Runs inside the user's tap, before anything awaits. */
  prepareRecording(): void {
    this.recorder.prepare();
  }

  async hasPermission(): Promise<boolean> {
    try {
      return await this.recorder.hasPermission();
    } catch {
      // A check that throws counts as a refusal, so a start reports permissionDenied.
      return false;
    }
  }

  caps(): Promise<VoiceNoteCaps> {
    return this.capsSource.fetch();
  }

  async startRecording(): Promise<void> {
    if (this.recordingPath !== undefined) return;
    if (!this.isSupported()) throw new VoiceNoteFailure(VoiceNoteFailureKind.unsupportedFormat);
    if (!(await this.hasPermission())) {
      throw new VoiceNoteFailure(VoiceNoteFailureKind.permissionDenied);
    }
    // The permission check awaits, and another start may have set the path in that time.
    if (this.recordingPath !== undefined) return;
    const caps = await this.caps();
    const path = await this.fileStore.newRecordingPath();
    try {
      await this.recorder.start(recordConfigOf(caps), path);
    } catch (error) {
      // Removes whatever the failed start may have left at the path. No state has been set yet, so
      // the service is still idle.
      await this.fileStore.delete(path);
      const kind =
        error instanceof RecorderStartError && error.reason === 'denied'
          ? VoiceNoteFailureKind.permissionDenied
          : error instanceof RecorderStartError && error.reason === 'unsupported'
            ? VoiceNoteFailureKind.unsupportedFormat
            : VoiceNoteFailureKind.recorderUnavailable;
      throw new VoiceNoteFailure(kind, error);
    }
    this.recordingPath = path;
    this.recordingCaps = caps;
    // Read after the recorder has started, so the time spent on permission and start-up is not
    // counted.
    this.startedAt = this.clock();
    this.liveWaveform = [];
    this.amplitudeSub = this.recorder.onAmplitudeChanged.listen(
      (sample) => this.onAmplitude(sample.current),
      () => {},
    );
    // A microphone that goes away ends the note as the length limit does.
    this.inputEndedSub = this.recorder.onInputEnded.listen(() => this.stopAutomatically());
    this.ticker = setInterval(() => this.onTick(), TICK_MS);
  }

  /**
   * Resolves to null when nothing is recording or when an automatic stop already owns this
   * recording; otherwise it gives the note or throws a VoiceNoteFailure.
   */
  async stopRecording(): Promise<VoiceNote | null> {
    if (this.recordingPath === undefined) return null;
    if (this.stopping) {
      // The automatic stop is finishing this recording: its note comes on `autoStopped`.
      await this.automaticStop;
      return null;
    }
    // Set before the first await, so a second stop or a further tick sees it at once and does not
    // stop the recorder twice.
    this.stopping = true;
    const recordingPath = this.recordingPath;
    try {
      return await this.finishRecording(recordingPath);
    } catch (error) {
      // These come from finishRecording, which has already reset the service and deleted the file.
      if (error instanceof VoiceNoteFailure) throw error;
      // An unexpected fault must not leave the service stuck in "stopping".
      await this.reset(recordingPath);
      throw new VoiceNoteFailure(VoiceNoteFailureKind.recorderUnavailable, error);
    }
  }

  async cancelRecording(): Promise<void> {
    const path = this.recordingPath;
    if (path === undefined) return;
    try {
      await this.recorder.cancel();
    } catch {
      // Abandoned anyway.
    }
    await this.reset(path);
  }

  /**
   * Gives the length in microseconds, or null when the file is gone, has no playback address or
   * cannot be loaded; it does not throw.
   */
  async load(note: VoiceNote): Promise<number | null> {
    try {
      if (!(await this.fileStore.exists(note.filePath))) return null;
      const location = this.fileStore.playbackUrl(note.filePath);
      if (!location) return null;
      const duration = await this.player.setFilePath(location);
      if (duration === null) return null;
      // Loaded, but its headers name no length: the measured one stands.
      return Number.isFinite(duration) ? duration : note.duration;
    } catch {
      return null;
    }
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionUs: number): Promise<void> {
    return this.player.seek(positionUs);
  }

  stopPlayback(): Promise<void> {
    return this.player.stop();
  }

  async delete(note: VoiceNote): Promise<void> {
    // Playback ends before its file is removed.
    await this.player.stop();
    await this.fileStore.delete(note.filePath);
  }

  override dispose(): void {
    void this.cancelRecording();
    // cancelRecording gets to reset only after the recorder's cancel settles, so the samples and
    // the ticker are ended here directly, before the streams they feed are closed.
    void this.amplitudeSub?.cancel();
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.elapsed.close();
    this.amplitude.close();
    this.autoStopped.close();
    this.autoStopFailed.close();
    void this.recorder.dispose().then(() => this.player.dispose());
    super.dispose();
  }

  private onAmplitude(dbfs: number): void {
    const level = normaliseLevel(dbfs);
    this.liveWaveform.push(level);
    this.amplitude.add(level);
  }

  private elapsedSoFar(): number {
    // The clock counts milliseconds: 119,900 of them become 119,900,000 microseconds.
    return this.startedAt === undefined ? 0 : (this.clock() - this.startedAt) * 1000;
  }

  private onTick(): void {
    const elapsed = this.elapsedSoFar();
    this.elapsed.add(elapsed);
    const max = (this.recordingCaps ?? fixedVoiceNoteCaps).maxDuration;
    if (elapsed >= max) this.stopAutomatically();
  }

  private stopAutomatically(): void {
    // Ticks go on while the recorder is stopping; they and a lost microphone are ignored once a
    // stop has begun.
    if (this.stopping || this.recordingPath === undefined) return;
    // stopAtCap runs up to its first await before returning, so stopping is already true when the
    // promise is stored.
    this.automaticStop = this.stopAtCap();
  }

  private async stopAtCap(): Promise<void> {
    try {
      const note = await this.stopRecording();
      if (note) this.autoStopped.add(note);
    } catch (error) {
      // The caller still shows a recording: tell it, so that it rests with a message.
      if (!(error instanceof VoiceNoteFailure)) throw error;
      this.autoStopFailed.add(error.kind);
    }
  }

  private async finishRecording(recordingPath: string): Promise<VoiceNote> {
    const caps = this.recordingCaps ?? fixedVoiceNoteCaps;
    // Read before the recorder is asked to stop, so the time it needs to finish the file is not
    // added.
    let duration = this.elapsedSoFar();
    let file: string;
    try {
      // The recorder may name another file than the one asked for; from here on that file is
      // measured, kept or deleted.
      file = (await this.recorder.stop()) ?? recordingPath;
    } catch (error) {
      await this.reset(recordingPath);
      throw new VoiceNoteFailure(VoiceNoteFailureKind.recorderUnavailable, error);
    }
    const waveform = Object.freeze([...this.liveWaveform]);
    const size = await this.fileStore.sizeOf(file);
    // The first test still rejects an empty file if the limits set the minimum to 0.
    if (size <= 0 || size < caps.minBytes) {
      await this.reset(file);
      throw new VoiceNoteFailure(VoiceNoteFailureKind.nothingRecorded);
    }
    if (size > caps.maxBytes) {
      await this.reset(file);
      throw new VoiceNoteFailure(VoiceNoteFailureKind.tooLarge);
    }
    // A late tick can measure 120,450,000 microseconds; the note and the repair both get
    // 120,000,000.
    if (duration > caps.maxDuration) duration = caps.maxDuration;
    await this.fileStore.repairMp4(file, duration);
    const startedAt = this.startedAt;
    // No path is passed, because the new note refers to the file.
    await this.reset();
    return new VoiceNote(
      file,
      Math.round(duration),
      size,
      MIME_TYPE,
      waveform,
      new Date(startedAt ?? this.clock()),
    );
  }

  private async reset(deletePath?: string): Promise<void> {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    const amplitudeSub = this.amplitudeSub;
    const inputEndedSub = this.inputEndedSub;
    // Both fields are emptied before the awaits, so a second reset that overlaps does not cancel
    // the same subscriptions again.
    this.amplitudeSub = undefined;
    this.inputEndedSub = undefined;
    await amplitudeSub?.cancel();
    await inputEndedSub?.cancel();
    this.recordingPath = undefined;
    this.recordingCaps = undefined;
    this.stopping = false;
    // Comes last, when the service is already idle, so a delete that fails cannot leave it
    // recording or stopping.
    if (deletePath !== undefined) await this.fileStore.delete(deletePath);
  }
}
