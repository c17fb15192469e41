/*
 * Exercises the view model together with the real voice note service and file store, over a fake
 * recorder, a fake player and a directory in memory. Time is faked, so a recording of seconds
 * passes at once and its length is exact. The tests drive the view model as the components do and
 * push amplitudes or positions through the fakes; they then check the state, the calls the fakes
 * noted and the files left behind. Positions and lengths are in microseconds, timer steps in
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, FakeAudioRecorder } from '@/platform/audio';
import { MemoryDirectory } from '@/platform/files';
import { VoiceNoteFileStore } from '@/service/voice-note-files';
import {
  CachedVoiceNoteCapsSource,
  capsToJson,
  fixedVoiceNoteCaps,
} from '../../data/models/voice-note-caps';
import { VoiceNoteFailureKind } from '../../data/models/voice-note-failure';
import { VoiceNoteService } from '../../data/services/voice-note-service';
import { DescriptionFieldViewModel } from './description-field-view-model';

/**
 * Builds a fresh set of objects for each test. The recorder and the file store share one
 * directory, so what is recorded can be listed and deleted through it.
 */
function setup() {
  const dir = new MemoryDirectory();
  // Rises by one on each call, so the file store never gets the same number twice.
  let micros = 1_700_000_000_000_000;
  const files = new VoiceNoteFileStore(
    async () => dir,
    () => (micros += 1),
  );
  const recorder = new FakeAudioRecorder(dir);
  const player = new FakeAudioPlayer();
  const service = new VoiceNoteService(recorder, player, new CachedVoiceNoteCapsSource(), files);
  const vm = new DescriptionFieldViewModel(service);
  // Makes one complete note. It depends on the fake timers: 4000 ms are advanced, not waited for,
  // and give a note of 4,000,000 µs.
  const record = async (ms = 4000) => {
    await vm.startRecording();
    await vi.advanceTimersByTimeAsync(ms);
    await vm.stopRecording();
  };
  return { dir, recorder, player, service, vm, record };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
// Puts the real clock back so that the fake one does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('DescriptionFieldViewModel', () => {
  describe('required description', () => {
    it('flags three spaces and no notes; typing clears the warning', () => {
      const { vm } = setup();
      // Spaces are trimmed before the check, so this counts as no text.
      vm.onTextChanged('   ');
      expect(vm.flagMissingDescription()).toBe(true);
      expect(vm.state.isMissingRequired).toBe(true);
      vm.onTextChanged('   a');
      // Checks the raw flag and not only isMissingRequired, which would turn false through the new
      // input alone.
      expect(vm.state.showRequiredError).toBe(false);
    });

    it('counts one note and an empty text as a description', async () => {
      const { vm, record } = setup();
      // No text is set, so the note alone has to satisfy the check.
      await record();
      expect(vm.state.hasInput).toBe(true);
      expect(vm.flagMissingDescription()).toBe(false);
    });
  });

  describe('recording', () => {
    it('goes idle → recording → recorded with the note appended', async () => {
      const { vm, recorder } = setup();
      await vm.startRecording();
      expect(vm.state.status).toBe('recording');
      // One amplitude gives one entry in the live waveform. The service turns -9 into about 0.8,
      // and closeTo allows for floating-point error.
      recorder.onAmplitudeChanged.add({ current: -9 });
      await vi.advanceTimersByTimeAsync(1500);
      // 1500 ms of timers are 1,500,000 µs of recording.
      expect(vm.state.elapsed).toBe(1_500_000);
      expect(vm.state.liveWaveform).toEqual([expect.closeTo(0.8, 5)]);
      await vm.stopRecording();
      expect(vm.state.status).toBe('recorded');
      expect(vm.state.notes).toHaveLength(1);
      expect(vm.state.liveWaveform).toEqual([]);
    });

    it('refuses a fourth note with tooLarge, status unchanged', async () => {
      const { vm, record, recorder } = setup();
      await record();
      await record();
      await record();
      expect(vm.state.canRecordAnother).toBe(false);
      await vm.startRecording();
      expect(vm.state.failure).toBe(VoiceNoteFailureKind.tooLarge);
      expect(vm.state.status).toBe('recorded');
      // The fourth attempt ends in the view model before the recorder is reached, so only the
      // three earlier starts are counted.
      expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(3);
    });

    it('returns to rest silently when fewer than 1,024 bytes were recorded', async () => {
      const { vm, recorder, record } = setup();
      // 1000 bytes are below the limit of 1,024. Whether the service answers with null or with
      // nothingRecorded, the view model settles without a message.
      recorder.nextFile = new Uint8Array(1000);
      await record();
      expect(vm.state.status).toBe('idle');
      expect(vm.state.failure).toBeUndefined();
    });

    // Each row has the name for the title, the fields laid over the fake recorder, and the failure
    // expected from them.
    it.each([
      ['a refused microphone', { permission: false }, VoiceNoteFailureKind.permissionDenied],
      [
        'a missing device',
        { startError: new Error('NotFoundError') },
        VoiceNoteFailureKind.recorderUnavailable,
      ],
    ])('rests with the failure for %s', async (_name, fault, kind) => {
      const { vm, recorder } = setup();
      Object.assign(recorder, fault);
      // The text goes in before the attempt, because a changed text clears a failure and would
      // hide the one being tested.
      vm.onTextChanged('keep me');
      await vm.startRecording();
      expect(vm.state.status).toBe('idle');
      expect(vm.state.failure).toBe(kind);
      expect(vm.state.text).toBe('keep me');
    });

    it('rests with the message when the automatic stop fails', async () => {
      const { vm, recorder } = setup();
      recorder.stopError = new Error('encoder died');
      await vm.startRecording();
      // Moving the clock by 120 s, the longest length allowed, runs no timer by itself. The 200 ms
      // advanced next run the timers that notice it.
      vi.setSystemTime(Date.now() + 120_000);
      await vi.advanceTimersByTimeAsync(200);
      expect(vm.state.status).toBe('idle');
      expect(vm.state.failure).toBe(VoiceNoteFailureKind.recorderUnavailable);
    });

    it('adds an automatically stopped note once, also after playing a row in between', async () => {
      const { vm, record } = setup();
      await record();
      // Playing first leaves a position listener and a current index, both of which startRecording
      // has to clear.
      await vm.togglePlayback(0);
      await vm.startRecording();
      expect(vm.state.status).toBe('recording');
      expect(vm.state.playingIndex).toBeUndefined();
      vi.setSystemTime(Date.now() + 120_000);
      await vi.advanceTimersByTimeAsync(200);
      // Two and not three: the automatic stop must reach a single listener.
      expect(vm.state.notes).toHaveLength(2);
      // The note has exactly the maximum length, although the clock has run 200 ms past it.
      expect(vm.state.notes[1]!.duration).toBe(120_000_000);
    });

    it('ignores row taps while recording, so the microphone is never left on', async () => {
      const { vm, record, recorder } = setup();
      await record();
      await vm.startRecording();
      // Deleting would drop the listeners of the running recording, and with them the automatic
      // stop, so the call must have no effect.
      await vm.deleteNote(0);
      await vm.togglePlayback(0);
      expect(vm.state.notes).toHaveLength(1);
      expect(vm.state.status).toBe('recording');
      expect(recorder.calls).not.toContain('cancel');
    });
  });

  describe('playback', () => {
    it('plays, pauses and resumes where it was; the end rewinds', async () => {
      const { vm, record, player } = setup();
      await record();
      await vm.togglePlayback(0);
      expect(vm.state.status).toBe('playing');
      player.positionStream.add(1_000_000);
      expect(vm.state.displayedDurationAt(0)).toBe(1_000_000);
      await vm.togglePlayback(0);
      // A pause keeps the index and the position; the next tap relies on both to resume at 1 s.
      expect(vm.state.status).toBe('recorded');
      expect(vm.state.position).toBe(1_000_000);
      await vm.togglePlayback(0);
      expect(vm.state.position).toBe(1_000_000);
      // A position equal to the note's length counts as the end, which clears the index and
      // returns the position to 0.
      player.positionStream.add(4_000_000);
      expect(vm.state.status).toBe('recorded');
      expect(vm.state.playingIndex).toBeUndefined();
      expect(vm.state.position).toBe(0);
    });

    it("takes the player's length of 4.2 s over the measured 4.0 s", async () => {
      const { vm, record, player } = setup();
      await record(4000);
      // Set after recording, so the note starts with the measured 4,000,000 µs and takes the other
      // length when it is loaded.
      player.duration = 4_200_000;
      await vm.togglePlayback(0);
      expect(vm.state.notes[0]!.duration).toBe(4_200_000);
    });

    it('starts note 1 from the beginning while note 0 is paused', async () => {
      const { vm, record, player } = setup();
      await record();
      await record();
      await vm.togglePlayback(0);
      player.positionStream.add(2_000_000);
      // This second tap pauses note 0 at 2 s; that position must not carry over to note 1.
      await vm.togglePlayback(0);
      await vm.togglePlayback(1);
      expect(vm.state.playingIndex).toBe(1);
      expect(vm.state.position).toBe(0);
    });

    it('positions a note that is not playing at half its length without playing it', async () => {
      const { vm, record, player } = setup();
      await record(4000);
      await vm.seekToFraction(0, 0.5);
      // Half of 4,000,000 µs. The index is set as well, so a later tap would start from here.
      expect(vm.state.position).toBe(2_000_000);
      expect(vm.state.playingIndex).toBe(0);
      expect(vm.state.status).toBe('recorded');
      expect(player.calls).toContain('seek 2000000');
      expect(player.calls).not.toContain('play');
    });

    it('drops a note whose file can no longer be played, with nothingRecorded', async () => {
      const { vm, record, player } = setup();
      await record();
      // A null length is how the player reports a file it cannot play. Unlike a recording that
      // came out empty, this failure is shown, because a note the user could see disappears.
      player.duration = null;
      await vm.togglePlayback(0);
      expect(vm.state.notes).toHaveLength(0);
      expect(vm.state.failure).toBe(VoiceNoteFailureKind.nothingRecorded);
    });

    it('deletes the playing note: playback stops, the file goes', async () => {
      const { vm, record, dir } = setup();
      await record();
      await vm.togglePlayback(0);
      await vm.deleteNote(0);
      // It was the only note, so the field returns to `idle` and not to `recorded`.
      expect(vm.state.status).toBe('idle');
      expect(await dir.list('voice_notes')).toEqual([]);
    });
  });

  it('clears everything after an order, a running recording included, keeping the caps', async () => {
    const { vm, record, dir, recorder } = setup();
    await record();
    await record();
    vm.onTextChanged('text');
    // Left running on purpose, so that clearing has to cancel it.
    await vm.startRecording();
    await vm.clearAfterOrder();
    expect(recorder.calls).toContain('cancel');
    expect(vm.state.notes).toEqual([]);
    expect(vm.state.text).toBe('');
    expect(vm.state.status).toBe('idle');
    expect(vm.state.caps).toEqual(fixedVoiceNoteCaps);
    expect(await dir.list('voice_notes')).toEqual([]);
  });

  it('publishes only changes: a repeated text notifies nobody', () => {
    // Nothing is awaited here, so the caps loaded by the constructor cannot arrive in between and
    // add a notification.
    const { vm } = setup();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.onTextChanged('a');
    vm.onTextChanged('a');
    // The warning is off already, so this call must publish nothing either.
    vm.clearRequiredError();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives the caps as JSON', () => {
    expect(capsToJson(fixedVoiceNoteCaps)).toMatchObject({
      max_duration_seconds: 120,
      max_notes: 3,
    });
  });
});
