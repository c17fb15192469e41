/*
 * Exercises the recording service against a fake recorder, a fake player and an in-memory
 * directory, then the caps cache, the note and the failure type. Fake timers drive both the clock
 * and the tick interval, so two minutes of recording pass at once. Faults are planted by setting
 * fields on the fakes or by spying on a single call, and the tests then check the failure kind,
 * the files left behind and whether the service can record again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, FakeAudioRecorder } from '@/platform/audio';
import { MemoryDirectory } from '@/platform/files';
import { VoiceNoteFileStore } from '@/service/voice-note-files';
import { CachedVoiceNoteCapsSource, fixedVoiceNoteCaps } from '../models/voice-note-caps';
import { VoiceNoteFailure, VoiceNoteFailureKind } from '../models/voice-note-failure';
import type { VoiceNote } from '../models/voice-note';
import { normaliseLevel, VoiceNoteService } from './voice-note-service';

function setup() {
  const dir = new MemoryDirectory();
  // Goes up by one on each read, so the file store never sees the same time twice.
  let micros = 1_700_000_000_000_000;
  const files = new VoiceNoteFileStore(
    async () => dir,
    () => (micros += 1),
  );
  const recorder = new FakeAudioRecorder(dir);
  const player = new FakeAudioPlayer();
  // The service picks up Date.now as its clock when it is built, so setup has to run inside a
  // test, after the fake timers are in place.
  const service = new VoiceNoteService(recorder, player, new CachedVoiceNoteCapsSource(), files);
  return { dir, recorder, player, service };
}

/**
 * Returns the kind of a VoiceNoteFailure, the raw error for anything else and undefined when the
 * promise resolves, so comparing with a kind fails in both of the other cases.
 */
const failureOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (error) {
    return error instanceof VoiceNoteFailure ? error.kind : error;
  }
  return undefined;
};

beforeEach(() => {
  // Replaces Date together with the timers: advancing the time moves the elapsed length and fires
  // the ticks in step.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('normaliseLevel', () => {
  // The rows cover both ends of the range, values beyond them and non-finite input. Inside the
  // range the level is linear: -9 gives (−9 + 45) / 45 = 0.8.
  it.each([
    [-60, 0],
    [-45, 0],
    [-22.5, 0.5],
    [0, 1],
    [3, 1],
    [Number.NaN, 0],
    [-Infinity, 0],
    [-9, 0.8],
  ])('%s dBFS gives %s', (dbfs, level) => {
    expect(normaliseLevel(dbfs)).toBeCloseTo(level, 10);
  });
});

describe('VoiceNoteService', () => {
  it('asks the recorder for AAC at 16 kHz, 32 kbit/s, mono, processing off', async () => {
    const { service, recorder } = setup();
    await service.startRecording();
    expect(recorder.lastConfig).toEqual({
      encoder: 'aacLc',
      bitRate: 32000,
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
  });

  it('stops by itself at the first tick at or after 120 s, with exactly 120 s', async () => {
    const { service } = setup();
    const notes: VoiceNote[] = [];
    service.autoStopped.listen((n) => notes.push(n));
    await service.startRecording();
    // The last tick here sees 119.9 s, one step short of the limit, so no note may have come yet.
    await vi.advanceTimersByTimeAsync(119_900);
    expect(notes).toEqual([]);
    // A late tick: the clock jumps past the limit before it fires.
    vi.setSystemTime(Date.now() + 450);
    // The tick fires with the clock at 120.45 s after the start; the note must still carry the
    // capped 120,000,000 microseconds.
    await vi.advanceTimersByTimeAsync(100);
    expect(notes).toHaveLength(1);
    expect(notes[0]!.duration).toBe(120_000_000);
    expect(service.isRecording).toBe(false);
  });

  it('gives nothingRecorded for 900 bytes after 0.9 s and removes the file', async () => {
    const { service, recorder, dir } = setup();
    // The size alone decides: 900 bytes is under the 1024 minimum, and the 0.9 s plays no part in
    // the result.
    recorder.nextFile = new Uint8Array(900);
    await service.startRecording();
    await vi.advanceTimersByTimeAsync(900);
    expect(await failureOf(service.stopRecording())).toBe(VoiceNoteFailureKind.nothingRecorded);
    expect(await dir.list('voice_notes')).toEqual([]);
  });

  it.each([
    ['a file above 1 MiB', { nextFile: new Uint8Array(1_048_577) }, VoiceNoteFailureKind.tooLarge],
    [
      'a recorder that fails to stop',
      { stopError: new Error('gone') },
      VoiceNoteFailureKind.recorderUnavailable,
    ],
  ])('fails a stop for %s, resets and deletes the file', async (_name, fault, kind) => {
    const { service, recorder, dir } = setup();
    // Sets the fault on the fake before the start, but both faults show only at the stop:
    // 1,048,577 bytes is one above the limit, and stopError makes the recorder's stop fail.
    Object.assign(recorder, fault);
    await service.startRecording();
    expect(await failureOf(service.stopRecording())).toBe(kind);
    expect(service.isRecording).toBe(false);
    expect(await dir.list('voice_notes')).toEqual([]);
    // The service is not stuck: a new recording starts.
    recorder.stopError = undefined;
    recorder.nextFile = new Uint8Array(4096);
    await service.startRecording();
    expect(service.isRecording).toBe(true);
  });

  it.each([
    ['no MP4 recording', { supported: false }, VoiceNoteFailureKind.unsupportedFormat],
    ['a refused microphone', { permission: false }, VoiceNoteFailureKind.permissionDenied],
    [
      'a permission check that throws',
      { permission: new Error('x') },
      VoiceNoteFailureKind.permissionDenied,
    ],
    [
      'a recorder that fails to start',
      { startError: new Error('busy') },
      VoiceNoteFailureKind.recorderUnavailable,
    ],
  ])('refuses a start with %s', async (_name, fault, kind) => {
    const { service, recorder } = setup();
    // The faults hit different steps of the start: support is checked first, then permission, then
    // the recorder itself. The plain Error used for the busy recorder is not a RecorderStartError,
    // so it falls through to recorderUnavailable.
    Object.assign(recorder, fault);
    expect(await failureOf(service.startRecording())).toBe(kind);
    expect(service.isRecording).toBe(false);
  });

  it('reports an unexpected fault of a stop as recorderUnavailable and is not left stopping', async () => {
    const { service, recorder } = setup();
    await service.startRecording();
    // The recorder answers with another path than the one it was given, and the size lookup for it
    // then fails with a plain Error, which takes the service through its catch for unexpected
    // faults.
    vi.spyOn(recorder, 'stop').mockResolvedValueOnce('voice_notes/elsewhere.m4a');
    const store = (service as unknown as { fileStore: VoiceNoteFileStore }).fileStore;
    vi.spyOn(store, 'sizeOf').mockRejectedValueOnce(new Error('disk gone'));
    expect(await failureOf(service.stopRecording())).toBe(VoiceNoteFailureKind.recorderUnavailable);
    // Would throw nothing but also start nothing if the path were still set; the later stop would
    // then wait on an automatic stop that never ran.
    await service.startRecording();
    expect(service.isRecording).toBe(true);
  });

  it('collects one level per sample; later samples do not change a finished note', async () => {
    const { service, recorder } = setup();
    await service.startRecording();
    for (let i = 0; i < 100; i += 1) {
      // −22.5 dBFS lies halfway between −45 and 0, so each sample becomes exactly 0.5.
      recorder.onAmplitudeChanged.add({ current: -22.5 });
      await vi.advanceTimersByTimeAsync(100);
    }
    const note = await service.stopRecording();
    // Sent after the stop: a full-level sample that reached the note would break both the count
    // and the 0.5 check.
    recorder.onAmplitudeChanged.add({ current: 0 });
    expect(note!.waveform).toHaveLength(100);
    expect(note!.waveform.every((l) => l === 0.5)).toBe(true);
    expect(note!.mimeType).toBe('audio/mp4');
    // 100 steps of 100 ms make 10 s, in microseconds.
    expect(note!.duration).toBe(10_000_000);
  });

  it('does nothing on a second start while recording, or a cancel while idle', async () => {
    const { service, recorder, dir } = setup();
    await service.cancelRecording();
    await service.startRecording();
    await service.startRecording();
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    await service.cancelRecording();
    expect(await dir.list('voice_notes')).toEqual([]);
  });

  it('lets a user stop during the automatic stop wait for it, then give nothing', async () => {
    const { service, recorder } = setup();
    const notes: VoiceNote[] = [];
    service.autoStopped.listen((n) => notes.push(n));
    await service.startRecording();
    let release!: () => void;
    // Bound before the spy goes in, so the held stop can still run the fake's own stop once it is
    // released.
    const realStop = recorder.stop.bind(recorder);
    vi.spyOn(recorder, 'stop').mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(realStop()))),
    );
    vi.setSystemTime(Date.now() + 120_000);
    // Fires the tick that starts the automatic stop, which then hangs in the recorder; by now the
    // promise executor has run and release is assigned.
    await vi.advanceTimersByTimeAsync(100);
    // Called while the automatic stop still hangs, so it has to wait for that one. The note
    // arrives once, on autoStopped, and the user's call gets null.
    const userStop = service.stopRecording();
    release();
    expect(await userStop).toBeNull();
    expect(notes).toHaveLength(1);
  });

  it('reports a failed automatic stop instead of dropping it', async () => {
    const { service, recorder } = setup();
    const failures: string[] = [];
    service.autoStopFailed.listen((k) => failures.push(k));
    // Ten bytes is below the minimum, so the stop forced by the 121 s clock fails. No caller
    // awaits that stop, so its kind can only arrive on autoStopFailed.
    recorder.nextFile = new Uint8Array(10);
    await service.startRecording();
    vi.setSystemTime(Date.now() + 121_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(failures).toEqual([VoiceNoteFailureKind.nothingRecorded]);
    expect(service.isRecording).toBe(false);
  });

  it('stops the note when the microphone goes away', async () => {
    const { service, recorder } = setup();
    const notes: VoiceNote[] = [];
    service.autoStopped.listen((n) => notes.push(n));
    await service.startRecording();
    await vi.advanceTimersByTimeAsync(2000);
    recorder.onInputEnded.add(undefined);
    // Advancing by zero moves no time but lets the pending promises of the automatic stop run.
    await vi.advanceTimersByTimeAsync(0);
    expect(notes).toHaveLength(1);
  });

  it('loads nothing for a deleted file and keeps the measured length for an unknown one', async () => {
    const { service, player } = setup();
    await service.startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    const note = (await service.stopRecording())!;
    // An endless length stands for a file whose headers name none, so load falls back to the
    // measured 3 s; the finite 3,200,000 set next replaces it.
    player.duration = Number.POSITIVE_INFINITY;
    expect(await service.load(note)).toBe(note.duration);
    player.duration = 3_200_000;
    expect(await service.load(note)).toBe(3_200_000);
    await service.delete(note);
    expect(await service.load(note)).toBeNull();
  });

  it('caches the caps and serialises them', async () => {
    const fallback = { fetch: vi.fn(async () => fixedVoiceNoteCaps) };
    const source = new CachedVoiceNoteCapsSource(fallback);
    // toBe checks identity: the second fetch must hand out the stored object, with the source
    // asked once.
    expect(await source.fetch()).toBe(await source.fetch());
    expect(fallback.fetch).toHaveBeenCalledTimes(1);
    const failing = new CachedVoiceNoteCapsSource({ fetch: () => Promise.reject(new Error('x')) });
    expect(await failing.fetch()).toEqual(fixedVoiceNoteCaps);
  });
});

describe('VoiceNote and VoiceNoteFailure', () => {
  it('compares notes without their levels and serialises them', async () => {
    // The import at the top is type-only and leaves no class at run time, so the constructor is
    // loaded here.
    const { VoiceNote } = await import('../models/voice-note');
    // Built from local parts, with month 2 being March, so the expected text holds in any time
    // zone.
    const at = new Date(2026, 2, 1, 10, 0, 0, 5);
    const a = new VoiceNote('voice_notes/a.m4a', 4_200_500, 4096, 'audio/mp4', [0.1, 0.2], at);
    expect(
      a.equals(new VoiceNote('voice_notes/a.m4a', 4_200_500, 4096, 'audio/mp4', [0.9, 0.9], at)),
    ).toBe(true);
    expect(a.equals(a.copyWith({ duration: 1 }))).toBe(false);
    expect(a.toJson()).toEqual({
      file_path: 'voice_notes/a.m4a',
      duration_ms: 4200,
      size_bytes: 4096,
      mime_type: 'audio/mp4',
      waveform: [0.1, 0.2],
      recorded_at: '2026-03-01T10:00:00.005',
    });
  });

  it.each([
    [new VoiceNoteFailure(VoiceNoteFailureKind.tooLarge), 'VoiceNoteFailure(tooLarge)'],
    [
      new VoiceNoteFailure(VoiceNoteFailureKind.recorderUnavailable, 'busy'),
      'VoiceNoteFailure(recorderUnavailable, busy)',
    ],
  ])('writes %s as %s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });
});
