/*
 * Runs the description field: it takes text, starts and stops recordings, plays, seeks and deletes
 * notes, and publishes each change as a new state. Commands go to the voice note service; its
 * elapsed time, levels, automatic stops and playback positions come back through subscriptions
 * that last for one recording or playback. Recording and playback share these slots, so starting a
 * recording first ends whatever ran before. Many methods await the service, and the state can
 * change meanwhile, which is why they check the status or look a note up again before they write.
 */
import type { Subscription } from '@/core/utils/event-stream';
import { ChangeNotifier } from '@/platform/state';
import type { VoiceNote } from '../../data/models/voice-note';
import { VoiceNoteFailure, VoiceNoteFailureKind } from '../../data/models/voice-note-failure';
import type { VoiceNoteService } from '../../data/services/voice-note-service';
import { DescriptionFieldState, VoiceNoteFieldStatus } from './description-field-state';

/**
 * One slot for each stream the view model listens to. stopStreams lists the same names, so a new
 * one must be added there too.
 */
type SubscriptionName = 'elapsed' | 'amplitude' | 'autoStopped' | 'autoStopFailed' | 'position';

/** The order description: text, up to three voice notes, the recording and playback. */
export class DescriptionFieldViewModel extends ChangeNotifier {
  private current = DescriptionFieldState.initial();
  private readonly subs: Partial<Record<SubscriptionName, Subscription>> = {};
  /**
   * File path of the note the player holds, which spares a second load on resume or seek. It must
   * be reset whenever playback is stopped, or ensureLoaded would skip a load that is needed.
   */
  private loadedPath: string | undefined;

  constructor(private readonly service: VoiceNoteService) {
    super();
    // Not awaited: the fixed caps apply until the service has answered.
    void this.loadCaps();
  }

  get state(): DescriptionFieldState {
    return this.current;
  }

  /** Stores the state; listeners hear of it only when it differs from the one before. */
  private set state(next: DescriptionFieldState) {
    const previous = this.current;
    // Stored before listeners are told, since they read the state back from here.
    this.current = next;
    if (!next.equals(previous)) this.notifyListeners();
  }

  private update(args: Parameters<DescriptionFieldState['copyWith']>[0]): void {
    // A service call can finish after the field was disposed; its result is then dropped.
    if (this.isDisposed) return;
    this.state = this.current.copyWith(args);
  }

  /**
   * dropNote passes its shortened list, because the current state still contains the note at that
   * point.
   */
  private restingStatus(notes = this.current.notes): VoiceNoteFieldStatus {
    return notes.length === 0 ? VoiceNoteFieldStatus.idle : VoiceNoteFieldStatus.recorded;
  }

  onTextChanged(text: string): void {
    // The component may send the same text again. Without this return that would wipe a failure
    // the user has not read yet.
    if (text === this.current.text) return;
    this.update({ text, clearFailure: true, showRequiredError: false });
  }

  clearRequiredError(): void {
    if (this.current.showRequiredError) this.update({ showRequiredError: false });
  }

  /** True when the order has no description; the warning is then on. */
  flagMissingDescription(): boolean {
    if (this.current.hasInput) return false;
    this.update({ showRequiredError: true });
    return true;
  }

  async startRecording(): Promise<void> {
    if (this.current.status === VoiceNoteFieldStatus.recording) return;
    if (!this.current.canRecordAnother) {
      this.update({ failure: VoiceNoteFailureKind.tooLarge });
      return;
    }
    // Inside the tap, before anything awaits: audio started later stays suspended.
    this.service.prepareRecording();
    // Subscriptions of an earlier recording or playback would add a note twice.
    await this.stopStreams();
    await this.stopPlaybackIfAny();
    // Set before the service has started, so that the row actions are refused while the microphone
    // is still opening.
    this.update({
      status: VoiceNoteFieldStatus.recording,
      elapsed: 0,
      liveWaveform: [],
      clearFailure: true,
      clearPlayingIndex: true,
    });
    try {
      await this.service.startRecording();
    } catch (error) {
      // Only known voice note failures become a message; anything else is passed on to the caller.
      if (!(error instanceof VoiceNoteFailure)) throw error;
      this.update({ status: this.restingStatus(), failure: error.kind });
      return;
    }
    // dispose has cancelled the subscriptions it knew by then; listeners added after it would
    // never be cancelled.
    if (this.isDisposed) return;
    // The status check drops a tick that arrives after the recording has ended, which would
    // otherwise bring back a time already reset to 0.
    this.subs.elapsed = this.service.elapsed.listen((elapsed) => {
      if (this.current.status === VoiceNoteFieldStatus.recording) this.update({ elapsed });
    });
    this.subs.amplitude = this.service.amplitude.listen((level) => {
      if (this.current.status === VoiceNoteFieldStatus.recording) {
        this.update({ liveWaveform: [...this.current.liveWaveform, level] });
      }
    });
    // When the service stops by itself, its note takes the same path as one from a tap on stop.
    this.subs.autoStopped = this.service.autoStopped.listen((note) => this.addNote(note));
    this.subs.autoStopFailed = this.service.autoStopFailed.listen((kind) => {
      void this.settleAfterFailure(kind);
    });
  }

  /**
   * Ends in one of three ways: a note is added, a failure is settled, or a null result returns the
   * field to rest without a message.
   */
  async stopRecording(): Promise<void> {
    if (this.current.status !== VoiceNoteFieldStatus.recording) return;
    let note: VoiceNote | null;
    try {
      note = await this.service.stopRecording();
    } catch (error) {
      if (!(error instanceof VoiceNoteFailure)) throw error;
      await this.settleAfterFailure(error.kind);
      return;
    }
    if (note) {
      this.addNote(note);
      return;
    }
    await this.stopStreams();
    // An automatic stop may have settled the field during the await; its note and status must not
    // be overwritten.
    if (this.current.status !== VoiceNoteFieldStatus.recording) return;
    this.update({ status: this.restingStatus(), elapsed: 0, liveWaveform: [] });
  }

  /**
   * Starts, pauses or resumes note `i`. An index out of range and a running recording are ignored.
   */
  async togglePlayback(i: number): Promise<void> {
    const state = this.current;
    if (i < 0 || i >= state.notes.length || state.isRecording) return;
    if (state.status === VoiceNoteFieldStatus.playing && state.playingIndex === i) {
      await this.service.pause();
      // playingIndex and position stay as they are, which is what lets the next tap resume.
      this.update({ status: VoiceNoteFieldStatus.recorded });
      return;
    }
    const wasIndex = state.playingIndex;
    // Another note was current, so its playback ends and its position is dropped. With note 0
    // paused at 2 s, note 1 starts at 0.
    if (wasIndex !== undefined && wasIndex !== i) {
      await this.service.stopPlayback();
      this.loadedPath = undefined;
      this.update({ position: 0 });
    }
    if (!(await this.ensureLoaded(i))) return;
    // A recording may have begun while the file was loading.
    if (this.current.isRecording) return;
    // The same note goes on from its stored position, whether a pause or a seek left it there; a
    // different one starts at 0.
    this.update({
      status: VoiceNoteFieldStatus.playing,
      playingIndex: i,
      position: wasIndex === i ? this.current.position : 0,
    });
    // Resuming subscribes again, so the listener from before the pause has to go first.
    await this.subs.position?.cancel();
    this.subs.position = this.service.position.listen((position) => {
      if (this.current.status !== VoiceNoteFieldStatus.playing) return;
      const note = this.current.playingNote;
      // Reaching the length ends playback even if the player reports nothing further: for a note
      // of 4,000,000 µs the position 4,000,000 is already the end.
      if (!note || position >= note.duration) this.onPlaybackFinished();
      else this.update({ position });
    });
    // Comes after the subscription, so that the first positions are heard.
    await this.service.play();
  }

  async seekToFraction(i: number, fraction: number): Promise<void> {
    if (i < 0 || i >= this.current.notes.length || this.current.isRecording) return;
    if (!(await this.ensureLoaded(i))) return;
    // Read after loading, which can replace the note with one of corrected length.
    const note = this.current.notes[i];
    if (!note || note.duration <= 0) return;
    // Keeps a drag beyond the waveform inside the note: 1.3 becomes 1 and -0.2 becomes 0. With a
    // length of 4,200,000 µs, 0.5 leads to 2,100,000.
    const clamped = Math.min(1, Math.max(0, fraction));
    await this.seek(i, Math.round(note.duration * clamped));
  }

  async deleteNote(i: number): Promise<void> {
    // dropNote cancels all subscriptions, which would cut a running recording off from its
    // automatic stop.
    if (this.current.isRecording) return;
    await this.dropNote(i);
  }

  /** After the order was created: everything goes, the files too. */
  async clearAfterOrder(): Promise<void> {
    // A recording left running would keep the microphone on.
    await this.service.cancelRecording();
    await this.stopPlaybackIfAny();
    await this.stopStreams();
    // The files go while the state still lists them; after the reset below nothing would know
    // their paths.
    for (const note of this.current.notes) await this.service.delete(note);
    // The caps are carried over, as they are loaded only once, in the constructor.
    this.state = DescriptionFieldState.initial(this.current.caps);
  }

  override dispose(): void {
    for (const sub of Object.values(this.subs)) void sub?.cancel();
    super.dispose();
  }

  private async loadCaps(): Promise<void> {
    const caps = await this.service.caps();
    this.update({ caps });
  }

  /**
   * Brings the field to rest after a failed stop. A recording with nothing in it is not worth a
   * message, so that kind clears the failure instead of setting it.
   */
  private async settleAfterFailure(kind: VoiceNoteFailureKind): Promise<void> {
    await this.stopStreams();
    const silent = kind === VoiceNoteFailureKind.nothingRecorded;
    this.update({
      status: this.restingStatus(),
      elapsed: 0,
      liveWaveform: [],
      ...(silent ? { clearFailure: true } : { failure: kind }),
    });
  }

  private addNote(note: VoiceNote): void {
    void this.stopStreams();
    // A fresh note makes no other note current and satisfies the required description, so index,
    // position and warning are reset together.
    this.update({
      notes: [...this.current.notes, note],
      status: VoiceNoteFieldStatus.recorded,
      elapsed: 0,
      position: 0,
      liveWaveform: [],
      clearFailure: true,
      clearPlayingIndex: true,
      showRequiredError: false,
    });
  }

  private async stopStreams(): Promise<void> {
    this.loadedPath = undefined;
    for (const name of [
      'elapsed',
      'amplitude',
      'autoStopped',
      'autoStopFailed',
      'position',
    ] as const) {
      const sub = this.subs[name];
      // Taken out of its slot before the await, so that an overlapping call does not cancel it a
      // second time.
      delete this.subs[name];
      await sub?.cancel();
    }
  }

  private async stopPlaybackIfAny(): Promise<void> {
    if (this.current.status !== VoiceNoteFieldStatus.playing) return;
    await this.service.stopPlayback();
    this.loadedPath = undefined;
  }

  /**
   * Rewinds at the end of a note. With the index cleared and the path forgotten, the next tap
   * loads the note again and starts at 0.
   */
  private onPlaybackFinished(): void {
    const sub = this.subs.position;
    delete this.subs.position;
    void sub?.cancel();
    void this.service.stopPlayback();
    this.loadedPath = undefined;
    this.update({ status: VoiceNoteFieldStatus.recorded, position: 0, clearPlayingIndex: true });
  }

  /**
   * Makes sure the player holds note `i`; false means the caller must stop, because the note is
   * gone or cannot be played.
   */
  private async ensureLoaded(i: number): Promise<boolean> {
    const note = this.current.notes[i];
    if (!note) return false;
    if (this.loadedPath === note.filePath) return true;
    const duration = await this.service.load(note);
    // The list may have changed during the load, so the note is searched by equality and not
    // trusted to still be at `i`.
    const index = this.current.notes.findIndex((n) => n.equals(note));
    if (index < 0) return false;
    if (duration === null) {
      await this.dropNote(index, VoiceNoteFailureKind.nothingRecorded);
      return false;
    }
    this.loadedPath = note.filePath;
    // The player's length replaces the measured one, for example 4,200,000 µs for 4,000,000. The
    // list is copied first because the state's own is frozen.
    if (duration !== note.duration) {
      const notes = [...this.current.notes];
      notes[index] = note.copyWith({ duration });
      this.update({ notes });
    }
    return true;
  }

  private async seek(i: number, target: number): Promise<void> {
    const note = this.current.notes[i];
    if (!note) return;
    const position = Math.min(note.duration, Math.max(0, target));
    await this.service.seek(position);
    // The status is left alone, so seeking in a resting note does not start it. Setting the index
    // makes togglePlayback treat the note as current and begin at this position.
    this.update({ position, playingIndex: i });
  }

  private async dropNote(i: number, failure?: VoiceNoteFailureKind): Promise<void> {
    const note = this.current.notes[i];
    if (!note) return;
    // Positions that still come in must not be applied to a list about to lose this note.
    await this.stopStreams();
    await this.service.delete(note);
    const notes = [...this.current.notes];
    // Searched again after the awaits. If another call has removed the note meanwhile, there is
    // nothing left to do.
    const index = notes.findIndex((n) => n.equals(note));
    if (index < 0) return;
    notes.splice(index, 1);
    // The index is cleared whichever note went, since later notes move down: after note 0 is
    // removed, the former note 1 is note 0.
    this.update({
      notes,
      status: this.restingStatus(notes),
      position: 0,
      clearPlayingIndex: true,
      ...(failure ? { failure } : { clearFailure: true }),
    });
  }
}
