/*
 * Records the microphone to an MP4 file while reporting its loudness. A recording begins with
 * `prepare` in the tap, then `start` takes the stream left by the permission check or opens one,
 * and sets the recorder, the meter and the level timer going on it. What belongs to that recording
 * sits in one `Running` object, which `stop` and `cancel` both hand to `finish` for release; only
 * `stop` writes the file. The audio context outlives single recordings and is closed on disposal.
 */
import { EventStream } from '@/core/utils/event-stream';
import type { TempDirectory } from '@/platform/files';
import {
  RecorderStartError,
  type Amplitude,
  type AudioRecorder,
  type RecordConfig,
} from './audio-recorder';

/** AAC first (Safari, Chrome with an AAC encoder); plain MP4 holds Opus in Chromium without one. */
const MIME_CHOICES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'] as const;
const LEVEL_INTERVAL_MS = 100;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as Error).name) : '';
}

/**
 * The order of `MIME_CHOICES` is the order of preference; undefined means that the browser offers
 * neither.
 */
export function chooseMimeType(isTypeSupported: (type: string) => boolean): string | undefined {
  return MIME_CHOICES.find((type) => isTypeSupported(type));
}

/** RMS of the samples in dBFS; silence is −∞. */
export function levelOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  // The lower bound of 1 turns an empty array into 0 / 1 instead of 0 / 0, so it reads as silence
  // and not NaN. A constant 0.1 has an RMS of 0.1 and gives −20.
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return 20 * Math.log10(rms);
}

/**
 * What one recording holds and has to give back, kept together so that it can be detached from the
 * recorder in a single step.
 */
interface Running {
  readonly recorder: MediaRecorder;
  readonly stream: MediaStream;
  readonly path: string;
  readonly chunks: Blob[];
  readonly timer: ReturnType<typeof setInterval>;
  readonly source: MediaStreamAudioSourceNode | undefined;
}

/** The recorder on `getUserMedia`, `MediaRecorder` and a Web Audio level meter. */
export class WebAudioRecorder implements AudioRecorder {
  readonly onAmplitudeChanged = new EventStream<Amplitude>();
  readonly onInputEnded = new EventStream<void>();
  private context: AudioContext | undefined;
  /**
   * A stream opened by `hasPermission` just to raise the prompt. It stays open for the next
   * `start`, which takes it over, or until `dispose` stops it.
   */
  private pendingStream: MediaStream | undefined;
  private running: Running | undefined;

  constructor(private readonly dir: () => Promise<TempDirectory>) {}

  isSupported(): boolean {
    return (
      typeof MediaRecorder !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      navigator.mediaDevices?.getUserMedia !== undefined &&
      chooseMimeType((t) => MediaRecorder.isTypeSupported(t)) !== undefined
    );
  }

  warmUp(): void {
    try {
      this.context ??= new AudioContext();
    } catch {
      // Made in the tap instead.
    }
  }

  prepare(): void {
    try {
      this.context ??= new AudioContext();
      // Not awaited, because the method must stay synchronous within the tap; a refused resume is
      // swallowed.
      if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
    } catch {
      // Without Web Audio the note still records; the levels read silence.
    }
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({
        name: 'microphone' as PermissionName,
      });
      if (status.state === 'granted') return true;
      // The remaining state, `prompt`, falls through to `getUserMedia`, which asks the user.
      if (status.state === 'denied') return false;
    } catch {
      // No Permissions API for the microphone here: ask through getUserMedia.
    }
    try {
      this.pendingStream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (error) {
      // A missing or busy device is not a refusal; starting reports it.
      return errorName(error) !== 'NotAllowedError' && errorName(error) !== 'SecurityError';
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    const mimeType = chooseMimeType((t) => MediaRecorder.isTypeSupported(t));
    if (!mimeType) throw new RecorderStartError('unsupported');
    let stream = this.pendingStream;
    // Taken out of the field at once, so that the stream has one owner from here on.
    this.pendingStream = undefined;
    // A track that ended since the permission check never comes back to life, so a new stream is
    // opened in its place.
    if (stream && !stream.getAudioTracks().some((t) => t.readyState === 'live')) {
      stream = undefined;
    }
    try {
      stream ??= await navigator.mediaDevices.getUserMedia({
        audio: {
          channelCount: config.numChannels,
          sampleRate: config.sampleRate,
          autoGainControl: config.autoGain,
          echoCancellation: config.echoCancel,
          noiseSuppression: config.noiseSuppress,
        },
      });
    } catch (error) {
      throw new RecorderStartError(
        errorName(error) === 'NotAllowedError' ? 'denied' : 'unavailable',
        error,
      );
    }
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
    } catch (error) {
      // Without this the microphone would stay open with no recording to close it later.
      stopTracks(stream);
      throw new RecorderStartError('unavailable', error);
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    for (const track of stream.getAudioTracks()) {
      // The browser fires `ended` when the source goes away, not when `track.stop()` is called, so
      // finishing a recording does not report a lost input.
      track.addEventListener('ended', () => this.onInputEnded.add(undefined));
    }
    const { source, read } = this.meter(stream);
    // No timeslice: one blob at the stop, so the track headers describe the whole file.
    recorder.start();
    const timer = setInterval(() => {
      this.onAmplitudeChanged.add({ current: read() });
    }, LEVEL_INTERVAL_MS);
    this.running = { recorder, stream, path, chunks, timer, source };
  }

  async stop(): Promise<string | null> {
    const running = this.running;
    if (!running) return null;
    // Cleared before the first await, so a second `stop` or a `cancel` arriving meanwhile finds
    // nothing to finish.
    this.running = undefined;
    // The recorder delivers its data just before its stop event, so `chunks` is complete only
    // after this wait.
    await this.finish(running);
    const blob = new Blob(running.chunks, { type: 'audio/mp4' });
    const dir = await this.dir();
    await dir.writeBytes(running.path, blob);
    return running.path;
  }

  async cancel(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    await this.finish(running);
  }

  async dispose(): Promise<void> {
    // A recording still in progress is dropped without a file, and its level timer ends before the
    // streams close.
    await this.cancel();
    if (this.pendingStream) stopTracks(this.pendingStream);
    this.pendingStream = undefined;
    this.onAmplitudeChanged.close();
    this.onInputEnded.close();
    await this.context?.close().catch(() => {});
    this.context = undefined;
  }

  /**
   * Gives a function that reads the current level. Any failure of Web Audio yields one that reads
   * silence, so a missing meter does not stop the recording.
   */
  private meter(stream: MediaStream): {
    source: MediaStreamAudioSourceNode | undefined;
    read: () => number;
  } {
    try {
      this.prepare();
      const context = this.context;
      if (!context) return { source: undefined, read: () => -Infinity };
      const source = context.createMediaStreamSource(stream);
      const analyser = context.createAnalyser();
      // At 48 kHz, 2048 samples span about 43 ms, so each reading covers the latest part of the
      // 100 ms interval and not the whole of it.
      analyser.fftSize = 2048;
      // The analyser is not connected to the context's destination, so the speaker does not play
      // the microphone back.
      source.connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      return {
        source,
        read: () => {
          analyser.getFloatTimeDomainData(samples);
          return levelOf(samples);
        },
      };
    } catch {
      return { source: undefined, read: () => -Infinity };
    }
  }

  /**
   * Shared end of `stop` and `cancel`: silences the meter, lets the recorder flush, then releases
   * the microphone.
   */
  private async finish(running: Running): Promise<void> {
    clearInterval(running.timer);
    running.source?.disconnect();
    // A recorder that already stopped, as it does when its tracks end, would not fire `stop`
    // again, and the wait would hang.
    if (running.recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        running.recorder.addEventListener('stop', () => resolve(), { once: true });
        running.recorder.stop();
      });
    }
    stopTracks(running.stream);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
