import { useEffect, useRef, type ReactNode } from 'react';
import { ShimmerClock } from './shimmer-clock';
import { useReducedMotion } from './use-reduced-motion';
import { useTickersEnabled } from './use-tickers-enabled';

/** The band's sideways shift, in its own widths, at a clock value. */
export function shimmerShift(value: number): number {
  return value * 2 - 1;
}

/**
 * A moving shimmer over a loading placeholder: a white band sweeping left to right once
 * a second, on the clock all shimmers share. Off screen, or with reduced motion, the
 * child shows plain and the clock is released.
 */
export function AppShimmer({
  children,
  on = true,
}: {
  readonly children: ReactNode;
  readonly on?: boolean;
}) {
  const root = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const enabled = useTickersEnabled(root) && on && !reduced;

  useEffect(() => {
    if (!enabled) return;
    const clock = ShimmerClock.instance;
    clock.acquire();
    // Only the band repaints on each tick: its style is written directly, without a render.
    const paint = (value: number) => {
      if (band.current) band.current.style.transform = `translateX(${shimmerShift(value) * 100}%)`;
    };
    paint(clock.value);
    const stop = clock.listen(paint);
    return () => {
      stop();
      clock.release();
    };
  }, [enabled]);

  return (
    <div
      ref={root}
      data-shimmer={enabled ? 'on' : 'off'}
      style={{ position: 'relative', isolation: 'isolate' }}
    >
      {children}
      {enabled ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            pointerEvents: 'none',
            borderRadius: 'inherit',
          }}
        >
          <div
            ref={band}
            style={{
              position: 'absolute',
              inset: 0,
              willChange: 'transform',
              transform: 'translateX(-100%)',
              background:
                'linear-gradient(135deg, rgba(255,255,255,0) 0%, rgba(255,255,255,0.392) 50%, rgba(255,255,255,0) 100%)',
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
