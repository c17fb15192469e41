/** How long a banner stays at most, from the moment it is shown. */
export const bannerTimeoutMs = 60_000;

export interface QueuedBanner<C> {
  readonly id: number;
  readonly content: C;
}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The page's banners: one shown at a time, later ones waiting in order. Each banner has
 * its own one-shot timer from the moment it is shown, which removes that banner only
 * (hiding it when it is on screen, dropping it while it waits), so a banner is gone at
 * most `timeoutMs` after it was shown and an earlier banner's timer never cuts a later
 * one short.
 */
export class BannerQueue<C> {
  private entries: readonly QueuedBanner<C>[] = [];
  private readonly timers = new Map<number, unknown>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly timeoutMs: number = bannerTimeoutMs,
    private readonly clock: Timers = browserTimers,
  ) {}

  /** The banner on screen. */
  get current(): QueuedBanner<C> | undefined {
    return this.entries[0];
  }

  /** Every banner, the one on screen first. */
  get all(): readonly QueuedBanner<C>[] {
    return this.entries;
  }

  show(content: C): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, content }];
    this.timers.set(
      id,
      this.clock.setTimeout(() => this.remove(id), this.timeoutMs),
    );
    this.emit();
    return id;
  }

  /** Hides the banner on screen; the next one waiting takes its place. */
  dismiss(): void {
    const current = this.current;
    if (current) this.remove(current.id);
  }

  /** Removes one banner, on screen or waiting. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.clock.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  /** Removes every banner and stops their timers. */
  clear(): void {
    for (const handle of this.timers.values()) this.clock.clearTimeout(handle);
    this.timers.clear();
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
