/*
 * Draws levels as bars on a canvas and, when onSeek is given, makes the same area a slider. The
 * measured width decides how many bars fit, the levels are fitted to that count, and an effect
 * paints them after render. Pointer and arrow keys only report a fraction through onSeek: the
 * component keeps no position of its own, so the colours move once the caller passes the new
 * progress back.
 */
import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import {
  barCountFor,
  BARS_HEIGHT,
  fitLevels,
  paintWaveform,
  SEEK_AREA_HEIGHT,
  shouldRepaint,
  type WaveformPaint,
} from './waveform-rules';

export interface WaveformBarsProps {
  readonly levels: readonly number[];
  readonly inactiveColor: string;
  readonly activeColor: string;
  /** 0..1, or none for a waveform without progress. */
  readonly progress?: number;
  /** Seeking, with a fraction 0..1 of the width. */
  readonly onSeek?: (fraction: number) => void;
  /** The slider's accessible name. */
  readonly label?: string;
  /** The seek position in words (position and length), read with the slider's value. */
  readonly valueText?: string;
}

/**
 * Measures the element in a layout effect, so the first real width is set before the browser
 * paints; until then it is 0. The observer then follows later size changes.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    // Without ResizeObserver the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Levels drawn as vertical bars on a canvas, always left to right (the seek maths read
 * x from the left in both languages).
 */
export function WaveformBars({
  levels,
  inactiveColor,
  activeColor,
  progress,
  valueText,
  onSeek,
  label,
}: WaveformBarsProps) {
  const [ref, width] = useWidth();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ paint: WaveformPaint; width: number } | undefined>(undefined);
  // A ref rather than state, as pressing changes nothing drawn; it tells a drag from a mouse that
  // merely hovers.
  const pressed = useRef(false);
  const n = barCountFor(width);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || n < 1) return;
    const paint: WaveformPaint = {
      levels: fitLevels(levels, n),
      progress,
      activeColor,
      inactiveColor,
    };
    const last = painted.current;
    // The width is compared here because the paint values don't hold it: a resize can leave the
    // bar count as it was yet need a canvas of another size.
    if (last && last.width === width && !shouldRepaint(last.paint, paint)) return;
    const dpr = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its CSS size stays the same: 150 px at a ratio of 2
    // gives 300, which keeps the bars sharp.
    const pixelWidth = Math.round(width * dpr);
    const pixelHeight = Math.round(BARS_HEIGHT * dpr);
    // Assigning a canvas size clears it and resets its context, even with an equal value, so it is
    // set only on a real change and before drawing.
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Replaces the transform instead of multiplying it, so repeated paints don't add up the scale;
    // the painting below works in CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintWaveform(ctx, paint, width, BARS_HEIGHT);
    // Remembered only after painting, so a run that returned early doesn't count as drawn.
    painted.current = { paint, width };
  }, [levels, n, width, progress, activeColor, inactiveColor]);

  const report = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (!onSeek || !Number.isFinite(rect.width) || rect.width <= 0) return;
    // A press 50 px from the left of a 200 px area gives 0.25. Captured drags can run past either
    // edge, hence the clamp to 0..1.
    onSeek(Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width)));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onSeek) return;
    // An arrow key moves by 5 % of the length; other keys give 0 and keep their normal effect,
    // such as Tab leaving the slider.
    const step = event.key === 'ArrowRight' ? 0.05 : event.key === 'ArrowLeft' ? -0.05 : 0;
    if (step === 0) return;
    event.preventDefault();
    onSeek(Math.min(1, Math.max(0, (progress ?? 0) + step)));
  };

  const canvas = (
    <canvas
      ref={canvasRef}
      aria-hidden
      style={{ display: 'block', width: '100%', height: BARS_HEIGHT }}
    />
  );

  if (!onSeek) {
    return (
      <Box ref={ref} dir="ltr" sx={{ width: '100%', height: BARS_HEIGHT, minWidth: 0 }}>
        {canvas}
      </Box>
    );
  }
  // A slider always has a value: before playing, the start.
  const percent = Math.round((progress ?? 0) * 100);
  return (
    <Box
      ref={ref}
      dir="ltr"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText ?? `${percent}%`}
      onPointerDown={(event) => {
        pressed.current = true;
        // Keeps the moves and the release coming here when the pointer leaves the area, so the
        // pressed flag is cleared.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        report(event);
      }}
      onPointerMove={(event) => {
        if (pressed.current) report(event);
      }}
      onPointerUp={() => (pressed.current = false)}
      onPointerCancel={() => (pressed.current = false)}
      onKeyDown={onKeyDown}
      sx={{
        width: '100%',
        minWidth: 0,
        height: SEEK_AREA_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        // Vertical swipes still scroll the sheet; horizontal ones seek.
        touchAction: 'pan-y',
      }}
    >
      {canvas}
    </Box>
  );
}
