/*
 * Shares one audio player among many voice messages, each known by its file id. `toggle` pauses
 * the message that is playing; for another it loads the file if needed, rewinds it if it had
 * ended, and plays it. The id fields record which message is in which state, and the getters
 * answer by comparing the given id with them. Two stream listeners feed position and completion
 * back into the same fields and notify the watchers.
 */
import type { Subscription } from '@/core/utils/event-stream';
import type { AudioPlayer } from '@/platform/audio';
import { ChangeNotifier } from '@/platform/state';

/** Headers for a stored file's address: the bearer for the storage's own origin only. */
export type HeadersFor = (url: string) => Readonly<Record<string, string>>;

/** The one player behind every voice-message row on screen. Times are microseconds. */
export class VoiceMessagePlayer extends ChangeNotifier {
  private loadingId: string | undefined;
  private failedId: string | undefined;
  private playingId: string | undefined;
  private loadedId: string | undefined;
  private completedId: string | undefined;
  private position = 0;
  private duration = 0;
  private readonly subs: Subscription[];

  constructor(
    private readonly player: AudioPlayer,
    private readonly headersFor: HeadersFor,
  ) {
    super();
    this.subs = [
      player.positionStream.listen((position) => {
        // Positions are dropped while nothing plays, so a late event cannot overwrite the 0 set on
        // completion or the place chosen by a seek during a pause.
        if (this.playingId === undefined) return;
        this.position = position;
        this.notifyListeners();
      }),
      player.playerStateStream.listen((state) => {
        if (state.processing !== 'completed') return;
        // Read before `playingId` is cleared below; the loaded file stands in when no message is
        // marked as playing.
        this.completedId = this.playingId ?? this.loadedId;
        this.playingId = undefined;
        this.position = 0;
        this.notifyListeners();
      }),
    ];
  }

  isLoading(id: string): boolean {
    return this.loadingId === id;
  }

  isPlaying(id: string): boolean {
    return this.playingId === id;
  }

  hasFailed(id: string): boolean {
    return this.failedId === id;
  }

  positionOf(id: string): number {
    return this.playingId === id || this.loadedId === id ? this.position : 0;
  }

  durationOf(id: string): number {
    return this.loadedId === id ? this.duration : 0;
  }

  progressOf(id: string): number {
    const durationMs = Math.floor(this.durationOf(id) / 1000);
    if (durationMs < 1) return 0;
    return Math.min(1, Math.max(0, Math.floor(this.positionOf(id) / 1000) / durationMs));
  }

  async toggle(id: string, url: string): Promise<void> {
    if (this.playingId === id) {
      await this.player.pause();
      this.playingId = undefined;
      this.notifyListeners();
      return;
    }
    // The old file is forgotten before the load is awaited, so its row returns to its start state
    // at once, even if the new load fails.
    if (this.loadedId !== id) {
      this.loadingId = id;
      this.failedId = undefined;
      this.completedId = undefined;
      this.playingId = undefined;
      this.loadedId = undefined;
      this.notifyListeners();
      try {
        const duration = await this.player.setUrl(url, this.headersFor(url));
        if (this.isDisposed) return;
        this.loadedId = id;
        // An unknown or non-finite duration is kept as 0, which makes `seekTo` do nothing and
        // progress stay at 0.
        this.duration = duration !== null && Number.isFinite(duration) ? duration : 0;
        this.position = 0;
        this.loadingId = undefined;
      } catch {
        if (this.isDisposed) return;
        this.loadingId = undefined;
        this.loadedId = undefined;
        this.failedId = id;
        this.notifyListeners();
        return;
      }
    }
    if (this.completedId === id) {
      this.completedId = undefined;
      this.position = 0;
      await this.player.seek(0);
    }
    this.playingId = id;
    this.notifyListeners();
    await this.player.play();
  }

  async seekTo(id: string, fraction: number): Promise<void> {
    if (this.loadedId !== id || this.duration === 0) return;
    if (this.completedId === id) this.completedId = undefined;
    const durationMs = Math.floor(this.duration / 1000);
    // The fraction is clamped to 0–1 and the result rounded to whole milliseconds: 0.4 of 10,000
    // ms is 4,000 ms, stored as 4,000,000 µs.
    this.position = Math.round(durationMs * Math.min(1, Math.max(0, fraction))) * 1000;
    this.notifyListeners();
    await this.player.seek(this.position);
  }

  override dispose(): void {
    for (const sub of this.subs) void sub.cancel();
    void this.player.dispose();
    super.dispose();
  }
}
