/**
 * Gives the voice-note code one error type whose kind comes from a fixed set of strings, with the
 * underlying fault kept as its cause.
 */
export const VoiceNoteFailureKind = {
  nothingRecorded: 'nothingRecorded',
  permissionDenied: 'permissionDenied',
  recorderUnavailable: 'recorderUnavailable',
  tooLarge: 'tooLarge',
  unsupportedFormat: 'unsupportedFormat',
} as const;

export type VoiceNoteFailureKind = (typeof VoiceNoteFailureKind)[keyof typeof VoiceNoteFailureKind];

/** What the voice-note service throws; callers turn the kind into a message. */
export class VoiceNoteFailure extends Error {
  constructor(
    readonly kind: VoiceNoteFailureKind,
    override readonly cause?: unknown,
  ) {
    super(
      cause === undefined
        ? `VoiceNoteFailure(${kind})`
        : `VoiceNoteFailure(${kind}, ${String(cause)})`,
    );
    this.name = 'VoiceNoteFailure';
  }

  /**
   * The inherited form would put the name in front, giving VoiceNoteFailure:
   * VoiceNoteFailure(tooLarge).
   */
  override toString(): string {
    return this.message;
  }
}
