/*
 * Plays audio held in memory through a single media element and reports what happens on two
 * streams. Both ways of loading end in one private step that swaps the object URL, waits for the
 * metadata and works out the duration. While playing, an interval samples the element's clock,
 * since its own time events come at irregular moments. Seconds are turned into whole microseconds
 * at this boundary. Disposal closes the streams, so it has to be the last call.
 */
import { EventStream } from '@/core/utils/event-stream';
import type { TempDirectory } from '@/platform/files';
import type { AudioPlayer, PlayerState } from './audio-player';

const POSITION_INTERVAL_MS = 100;
const US = 1_000_000;

/**
 * Resolves true on the `ok` event and false on an error or when the time runs out; it never
 * rejects. Whichever comes first removes both listeners and the timer, so later events of the
 * shared element cannot reach an old wait.
 */
function waitFor(audio: HTMLAudioElement, ok: string, timeoutMs = 15_000): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (result: boolean) => {
      audio.removeEventListener(ok, onOk);
      audio.removeEventListener('error', onError);
      clearTimeout(timer);
      resolve(result);
    };
    const onOk = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), timeoutMs);
    audio.addEventListener(ok, onOk);
    audio.addEventListener('error', onError);
  });
}

/** The player on one `HTMLAudioElement` fed from object URLs, each revoked when replaced. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly positionStream = new EventStream<number>();
  readonly playerStateStream = new EventStream<PlayerState>();
  private readonly audio: HTMLAudioElement;
  private objectUrl: string | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /**
   * Raised by each load, so that a load still waiting for metadata can tell that a newer one has
   * taken over the element.
   */
  private loadToken = 0;

  constructor(private readonly dir: () => Promise<TempDirectory>) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      this.stopTicker();
      // The last tick may be almost 100 ms old, so the end position is sent before the completed
      // state.
      this.positionStream.add(this.positionUs());
      this.emit(false, 'completed');
    });
  }

  async setFilePath(path: string): Promise<number | null> {
    const blob = await (await this.dir()).readBlob(path);
    return blob ? this.load(blob) : null;
  }

  async setUrl(url: string, headers: Readonly<Record<string, string>>): Promise<number | null> {
    // An <audio> element cannot send a header: the file is fetched and played from memory.
    const response = await fetch(url, { headers: { ...headers } });
    if (!response.ok) throw new Error(`the file answered ${response.status}`);
    return this.load(await response.blob());
  }

  async play(): Promise<void> {
    this.startTicker();
    // Announced before the browser agrees to play; a refusal, such as an autoplay block, is taken
    // back in the catch and passed on to the caller.
    this.emit(true, 'ready');
    try {
      await this.audio.play();
    } catch (error) {
      this.stopTicker();
      this.emit(false, 'ready');
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.stopTicker();
    this.emit(false, 'ready');
  }

  async seek(positionUs: number): Promise<void> {
    // The element counts in seconds: 2,500,000 µs becomes 2.5, and a negative position becomes 0.
    this.audio.currentTime = Math.max(0, positionUs) / US;
    this.positionStream.add(Math.max(0, Math.round(positionUs)));
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.stopTicker();
    this.emit(false, 'idle');
  }

  async dispose(): Promise<void> {
    // Comes first because it still emits the idle state, which needs an open stream.
    await this.stop();
    // Dropping the source and loading again makes the element let go of its media before the URL
    // is revoked.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.revoke();
    this.positionStream.close();
    this.playerStateStream.close();
  }

  private async load(blob: Blob): Promise<number | null> {
    const token = ++this.loadToken;
    this.audio.pause();
    this.stopTicker();
    this.revoke();
    this.emit(false, 'loading');
    this.objectUrl = URL.createObjectURL(blob);
    // Listening starts before the source is set, so an early event cannot be missed.
    const loaded = waitFor(this.audio, 'loadedmetadata');
    this.audio.src = this.objectUrl;
    this.audio.load();
    if (!(await loaded) || token !== this.loadToken) {
      this.emit(false, 'idle');
      return null;
    }
    let seconds = this.audio.duration;
    if (!Number.isFinite(seconds)) {
      // Files without a length in their headers learn it once the end was sought.
      const changed = waitFor(this.audio, 'durationchange', 3000);
      // Far beyond any real recording, about 115 days; the browser stops at the true end and
      // thereby learns the length.
      this.audio.currentTime = 1e7;
      await changed;
      seconds = this.audio.duration;
      this.audio.currentTime = 0;
    }
    this.emit(false, 'ready');
    // For example, 3.2 seconds gives 3,200,000.
    return Number.isFinite(seconds) ? Math.round(seconds * US) : Number.POSITIVE_INFINITY;
  }

  private positionUs(): number {
    return Math.round(this.audio.currentTime * US);
  }

  private startTicker(): void {
    // Clears a running interval first, so playing twice does not double the position events.
    this.stopTicker();
    this.ticker = setInterval(
      () => this.positionStream.add(this.positionUs()),
      POSITION_INTERVAL_MS,
    );
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private emit(playing: boolean, processing: PlayerState['processing']): void {
    this.playerStateStream.add({ playing, processing });
  }
}
