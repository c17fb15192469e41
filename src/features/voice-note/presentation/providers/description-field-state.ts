/*
 * Holds one immutable snapshot of the description field and answers the questions the components
 * ask of it. The view model never edits a snapshot: it derives the next one with copyWith and uses
 * equals to decide whether listeners are told. Stored values such as the status, the notes and the
 * warning flag are kept apart from derived answers such as hasInput, so the two cannot disagree.
 * Times are in microseconds.
 */
import {
  capsEqual,
  fixedVoiceNoteCaps,
  type VoiceNoteCaps,
} from '../../data/models/voice-note-caps';
import type { VoiceNote } from '../../data/models/voice-note';
import type { VoiceNoteFailureKind } from '../../data/models/voice-note-failure';

/**
 * One shared frozen list, so that waveformAt returns the same reference on each call for a note
 * that is not there.
 */
const NO_LEVELS: readonly number[] = Object.freeze([]);

/**
 * `recorded` is the resting state with at least one note and also covers a paused one; `idle` is
 * rest without notes.
 */
export const VoiceNoteFieldStatus = {
  idle: 'idle',
  recording: 'recording',
  recorded: 'recorded',
  playing: 'playing',
} as const;

export type VoiceNoteFieldStatus = (typeof VoiceNoteFieldStatus)[keyof typeof VoiceNoteFieldStatus];

export interface DescriptionFieldStateInit {
  readonly text: string;
  readonly notes: readonly VoiceNote[];
  readonly status: VoiceNoteFieldStatus;
  /** µs of the running recording. */
  readonly elapsed: number;
  /** µs into the note at `playingIndex`. */
  readonly position: number;
  /**
   * Levels in order of arrival, the newest last; empty again once the recording has settled.
   */
  readonly liveWaveform: readonly number[];
  readonly failure: VoiceNoteFailureKind | undefined;
  /**
   * Also set while a note is paused or was positioned by a seek, so playback can go on from
   * `position`. Undefined when no note is current.
   */
  readonly playingIndex: number | undefined;
  readonly caps: VoiceNoteCaps;
  /**
   * The raw flag; isMissingRequired combines it with the input before a warning is shown.
   */
  readonly showRequiredError: boolean;
}

/**
 * In copyWith an undefined argument means "keep", so the two fields that can themselves be
 * undefined need a clear flag to be emptied. The flag wins if a value is passed as well.
 */
type CopyArgs = Partial<Omit<DescriptionFieldStateInit, 'failure' | 'playingIndex'>> & {
  readonly failure?: VoiceNoteFailureKind;
  readonly playingIndex?: number;
  readonly clearFailure?: boolean;
  readonly clearPlayingIndex?: boolean;
};

/** The description of the order being created: its text, voice notes and recording. */
export class DescriptionFieldState implements DescriptionFieldStateInit {
  readonly text: string;
  readonly notes: readonly VoiceNote[];
  readonly status: VoiceNoteFieldStatus;
  readonly elapsed: number;
  readonly position: number;
  readonly liveWaveform: readonly number[];
  readonly failure: VoiceNoteFailureKind | undefined;
  readonly playingIndex: number | undefined;
  readonly caps: VoiceNoteCaps;
  readonly showRequiredError: boolean;

  constructor(init: DescriptionFieldStateInit) {
    this.text = init.text;
    // Kept as given when already frozen, so that selectors see an unchanged list as the same.
    this.notes = Object.isFrozen(init.notes) ? init.notes : Object.freeze([...init.notes]);
    this.status = init.status;
    this.elapsed = init.elapsed;
    this.position = init.position;
    // Held as passed, without copy or freeze, so a caller must hand over a new array instead of
    // pushing to the old one.
    this.liveWaveform = init.liveWaveform;
    this.failure = init.failure;
    this.playingIndex = init.playingIndex;
    this.caps = init.caps;
    this.showRequiredError = init.showRequiredError;
  }

  /**
   * The caps can be passed in so that a reset keeps those already loaded.
   */
  static initial(caps: VoiceNoteCaps = fixedVoiceNoteCaps): DescriptionFieldState {
    return new DescriptionFieldState({
      text: '',
      notes: [],
      status: VoiceNoteFieldStatus.idle,
      elapsed: 0,
      position: 0,
      liveWaveform: [],
      failure: undefined,
      playingIndex: undefined,
      caps,
      showRequiredError: false,
    });
  }

  /**
   * Fallbacks use ??, so 0, '', false and an empty list count as given values: copyWith({
   * position: 0 }) rewinds. A failure or playingIndex stays until it is replaced or cleared
   * explicitly.
   */
  copyWith(args: CopyArgs): DescriptionFieldState {
    return new DescriptionFieldState({
      text: args.text ?? this.text,
      notes: args.notes ?? this.notes,
      status: args.status ?? this.status,
      elapsed: args.elapsed ?? this.elapsed,
      position: args.position ?? this.position,
      liveWaveform: args.liveWaveform ?? this.liveWaveform,
      failure: args.clearFailure ? undefined : (args.failure ?? this.failure),
      playingIndex: args.clearPlayingIndex ? undefined : (args.playingIndex ?? this.playingIndex),
      caps: args.caps ?? this.caps,
      showRequiredError: args.showRequiredError ?? this.showRequiredError,
    });
  }

  /** The two lists count by length only; their contents are not compared. */
  equals(other: DescriptionFieldState): boolean {
    return (
      this.text === other.text &&
      this.status === other.status &&
      this.elapsed === other.elapsed &&
      this.position === other.position &&
      this.failure === other.failure &&
      this.playingIndex === other.playingIndex &&
      capsEqual(this.caps, other.caps) &&
      this.showRequiredError === other.showRequiredError &&
      this.notes.length === other.notes.length &&
      this.liveWaveform.length === other.liveWaveform.length
    );
  }

  /**
   * Either is enough: '   ' without notes is no input, an empty text with one note is.
   */
  get hasInput(): boolean {
    return this.text.trim() !== '' || this.notes.length > 0;
  }

  get isMissingRequired(): boolean {
    return this.showRequiredError && !this.hasInput;
  }

  /**
   * With maxNotes 3, two notes leave room for another and three do not.
   */
  get canRecordAnother(): boolean {
    return this.notes.length < this.caps.maxNotes;
  }

  get isRecording(): boolean {
    return this.status === VoiceNoteFieldStatus.recording;
  }

  displayedDurationAt(i: number): number {
    // Both tests are needed, since a paused note keeps its playingIndex but should show its length
    // again.
    if (this.status === VoiceNoteFieldStatus.playing && this.playingIndex === i) {
      return this.position;
    }
    return this.notes[i]?.duration ?? 0;
  }

  waveformAt(i: number): readonly number[] {
    return this.notes[i]?.waveform ?? NO_LEVELS;
  }

  get playingNote(): VoiceNote | undefined {
    // Compared with undefined explicitly, because index 0 is a valid note. An index past the end
    // also gives undefined.
    return this.playingIndex === undefined ? undefined : this.notes[this.playingIndex];
  }
}
