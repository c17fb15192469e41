/** A source of animation frames: the browser's in the app, a manual one in tests. */
export interface FrameClock {
  /** Milliseconds on the clock of the frame times. */
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** A clock that advances only when told to; each `advance` runs the frames due. */
export class ManualFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private readonly pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.pending.delete(handle);
  }

  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }

  /** Moves the clock by `ms` in frames of `frameMs` (one frame for a smaller step). */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      left -= step;
      this.time += step;
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const callback of due) callback(this.time);
    }
  }
}

/** Runs `onFrame` with t from 0 to 1 over `durationMs`; `forward` restarts from 0. */
export class FrameAnimation {
  private handle: number | undefined;
  private startedAt = 0;
  private disposed = false;

  constructor(
    private readonly clock: FrameClock,
    readonly durationMs: number,
    private readonly onFrame: (t: number) => void,
  ) {}

  get isAnimating(): boolean {
    return this.handle !== undefined;
  }

  forward(): void {
    if (this.disposed) return;
    this.stop();
    this.startedAt = this.clock.now();
    this.handle = this.clock.requestFrame(this.tick);
  }

  stop(): void {
    if (this.handle !== undefined) this.clock.cancelFrame(this.handle);
    this.handle = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private readonly tick = (time: number): void => {
    this.handle = undefined;
    const t = Math.min(1, Math.max(0, (time - this.startedAt) / this.durationMs));
    if (t < 1) this.handle = this.clock.requestFrame(this.tick);
    this.onFrame(t);
  };
}

/** The ease-in-out curve (cubic 0.42, 0, 0.58, 1) at t. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve the bezier's x(u) = t by bisection, then give y(u).
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u * 0.58 + u ** 3;
  const y = (u: number) => 3 * (1 - u) * u * u + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}
