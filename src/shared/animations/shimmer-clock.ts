type Listener = (value: number) => void;

interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * The one clock every shimmer sweeps by, so their bands move in step. Its value runs from
 * 0 to just under 1 once a second from the moment the ticker started; the ticker runs
 * only while at least one shimmer holds the clock.
 */
export class ShimmerClock {
  private static shared: ShimmerClock | undefined;

  static get instance(): ShimmerClock {
    ShimmerClock.shared ??= new ShimmerClock();
    return ShimmerClock.shared;
  }

  private currentValue = 0;
  private holders = 0;
  private frame: number | undefined;
  private startedAt = 0;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly frames: FrameSource = browserFrames) {}

  get value(): number {
    return this.currentValue;
  }

  get count(): number {
    return this.holders;
  }

  get isTicking(): boolean {
    return this.frame !== undefined;
  }

  acquire(): void {
    this.holders += 1;
    if (this.holders !== 1) return;
    this.startedAt = this.frames.now();
    this.frame = this.frames.request(this.tick);
  }

  release(): void {
    this.holders -= 1;
    if (this.holders > 0) return;
    this.holders = 0;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.set(0);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The value `elapsedMs` after the ticker started. */
  static valueAt(elapsedMs: number): number {
    return (Math.floor(elapsedMs) % 1000) / 1000;
  }

  private readonly tick = (time: number) => {
    this.set(ShimmerClock.valueAt(Math.max(0, time - this.startedAt)));
    this.frame = this.frames.request(this.tick);
  };

  private set(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
