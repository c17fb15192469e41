/** Bar geometry of `WaveformBars`, in plain pixels. */
export const BAR_WIDTH = 3;
export const BAR_GAP = 4;
export const BARS_HEIGHT = 24;
export const SEEK_AREA_HEIGHT = 44;

/** How many bars fit in `width`; 0 for an unusable width. */
export function barCountFor(width: number, barWidth = BAR_WIDTH, gap = BAR_GAP): number {
  if (!Number.isFinite(width) || width <= 0) return 0;
  return Math.floor(width / (barWidth + gap));
}

/**
 * The levels fitted to `n` bars: resampled by bucket maximum when there are more levels
 * than bars, unchanged when there are fewer (then fewer bars are drawn, from the left).
 */
export function fitLevels(levels: readonly number[], n: number): number[] {
  const c = levels.length;
  if (c === 0) return new Array<number>(Math.max(0, n)).fill(0);
  if (n >= c) return [...levels];
  const step = c / n;
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const start = Math.floor(i * step);
    const end = Math.min(c, Math.max(start + 1, Math.ceil((i + 1) * step)));
    let max = 0;
    for (let j = start; j < end; j += 1) max = Math.max(max, levels[j]!);
    out.push(max);
  }
  return out;
}

export interface WaveformPaint {
  readonly levels: readonly number[];
  readonly progress: number | undefined;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

/** The drawing commands of the fitted levels: what the canvas painter draws. */
export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

export function waveformBars(paint: WaveformPaint, width: number, height: number): BarRect[] {
  const k = paint.levels.length;
  const out: BarRect[] = [];
  for (let i = 0; i < k; i += 1) {
    const v = Math.min(1, Math.max(0, paint.levels[i]!));
    const x = i * (BAR_WIDTH + BAR_GAP);
    if (x + BAR_WIDTH > width) break;
    const active = paint.progress !== undefined && paint.progress > i / k;
    const h = height * (0.12 + 0.88 * v);
    out.push({
      x,
      y: (height - h) / 2,
      width: BAR_WIDTH,
      height: h,
      color: active ? paint.activeColor : paint.inactiveColor,
    });
  }
  return out;
}

export function shouldRepaint(old: WaveformPaint, next: WaveformPaint): boolean {
  return !(
    old.levels.length === next.levels.length &&
    old.progress === next.progress &&
    old.inactiveColor === next.inactiveColor &&
    old.activeColor === next.activeColor
  );
}

/** Draws the bars on a 2D context, all corners rounded by 1.5. */
export function paintWaveform(
  ctx: CanvasRenderingContext2D,
  paint: WaveformPaint,
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  for (const bar of waveformBars(paint, width, height)) {
    ctx.fillStyle = bar.color;
    ctx.beginPath();
    if (typeof ctx.roundRect === 'function')
      ctx.roundRect(bar.x, bar.y, bar.width, bar.height, 1.5);
    else ctx.rect(bar.x, bar.y, bar.width, bar.height);
    ctx.fill();
  }
}

/** Minutes, ":", two-digit seconds: 0:05, 1:59, 12:03. */
export function formatVoiceNoteDuration(durationUs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationUs / 1_000_000));
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
