/** One finished recording. Durations are whole microseconds. */
export class VoiceNote {
  readonly waveform: readonly number[];

  constructor(
    readonly filePath: string,
    readonly duration: number,
    readonly sizeBytes: number,
    readonly mimeType: string,
    waveform: readonly number[],
    readonly recordedAt: Date,
  ) {
    // Copied before freezing, so the caller's array stays writable and its later changes do not
    // reach the note.
    this.waveform = Object.freeze([...waveform]);
  }

  /**
   * Leaving duration out keeps the present one; a 0 is taken as given, since only null and
   * undefined fall back.
   */
  copyWith({ duration }: { duration?: number }): VoiceNote {
    return new VoiceNote(
      this.filePath,
      duration ?? this.duration,
      this.sizeBytes,
      this.mimeType,
      this.waveform,
      this.recordedAt,
    );
  }

  /** The levels are not compared, only how many there are. */
  equals(other: VoiceNote): boolean {
    // Dates are compared by their time value, because two Date objects for the same instant are
    // not ===.
    return (
      this.filePath === other.filePath &&
      this.duration === other.duration &&
      this.sizeBytes === other.sizeBytes &&
      this.mimeType === other.mimeType &&
      this.recordedAt.getTime() === other.recordedAt.getTime() &&
      this.waveform.length === other.waveform.length
    );
  }

  /**
   * Durations lose their part milliseconds here: 4,200,500 microseconds is written as 4200. The
   * waveform is copied, so the result can be changed without touching the frozen levels.
   */
  toJson(): Record<string, unknown> {
    return {
      file_path: this.filePath,
      duration_ms: Math.floor(this.duration / 1000),
      size_bytes: this.sizeBytes,
      mime_type: this.mimeType,
      waveform: [...this.waveform],
      recorded_at: localIsoString(this.recordedAt),
    };
  }
}

/** ISO-8601 of the local time, without a zone. */
export function localIsoString(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
