/** The voice-note limits. Durations are microseconds. */
export interface VoiceNoteCaps {
  readonly maxDuration: number;
  readonly maxNotes: number;
  /**
   * Inclusive: the service rejects a size below this, so 1024 bytes passes and 1023 counts as
   * nothing recorded.
   */
  readonly minBytes: number;
  /**
   * Inclusive too: 1,048,576 bytes passes and one byte more is too large.
   */
  readonly maxBytes: number;
  readonly allowedMimeTypes: readonly string[];
  readonly sampleRate: number;
  readonly bitRate: number;
}

export const fixedVoiceNoteCaps: VoiceNoteCaps = Object.freeze({
  maxDuration: 120_000_000,
  maxNotes: 3,
  minBytes: 1024,
  maxBytes: 1_048_576,
  allowedMimeTypes: Object.freeze(['audio/mp4', 'audio/aac', 'audio/m4a']),
  sampleRate: 16000,
  bitRate: 32000,
});

/**
 * Compares by value; the MIME types are joined, so the same types in another order count as
 * different.
 */
export function capsEqual(a: VoiceNoteCaps, b: VoiceNoteCaps): boolean {
  return (
    a.maxDuration === b.maxDuration &&
    a.maxNotes === b.maxNotes &&
    a.minBytes === b.minBytes &&
    a.maxBytes === b.maxBytes &&
    a.sampleRate === b.sampleRate &&
    a.bitRate === b.bitRate &&
    a.allowedMimeTypes.join(',') === b.allowedMimeTypes.join(',')
  );
}

/**
 * Drops part seconds: a limit of 1,500,000 microseconds is written as 1.
 */
export function capsToJson(caps: VoiceNoteCaps): Record<string, unknown> {
  return {
    max_duration_seconds: Math.floor(caps.maxDuration / 1_000_000),
    max_notes: caps.maxNotes,
    min_bytes: caps.minBytes,
    max_bytes: caps.maxBytes,
    allowed_mime_types: [...caps.allowedMimeTypes],
    sample_rate: caps.sampleRate,
    bit_rate: caps.bitRate,
  };
}

export interface VoiceNoteCapsSource {
  fetch(): Promise<VoiceNoteCaps>;
}

export class FallbackVoiceNoteCapsSource implements VoiceNoteCapsSource {
  async fetch(): Promise<VoiceNoteCaps> {
    return fixedVoiceNoteCaps;
  }
}

export class CachedVoiceNoteCapsSource implements VoiceNoteCapsSource {
  private cached: VoiceNoteCaps | undefined;

  constructor(private readonly fallback: VoiceNoteCapsSource = new FallbackVoiceNoteCapsSource()) {}

  async fetch(): Promise<VoiceNoteCaps> {
    if (this.cached) return this.cached;
    try {
      // Stored only once the fetch has succeeded, so later calls return this same object without
      // asking the source again.
      this.cached = await this.fallback.fetch();
      return this.cached;
    } catch {
      // A failure is not cached: the fixed limits serve this call and the next one tries the
      // source again.
      return fixedVoiceNoteCaps;
    }
  }
}
