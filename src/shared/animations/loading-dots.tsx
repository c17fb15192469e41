import { useEffect, useRef, useState } from 'react';
import { useReducedMotion } from './use-reduced-motion';
import { useTickersEnabled } from './use-tickers-enabled';

/** The dots' opacities by phase: the bright dot moves one place each third of a cycle. */
export const dotOpacities: readonly (readonly [number, number, number])[] = [
  [1.0, 0.5, 0.25],
  [0.25, 1.0, 0.5],
  [0.25, 0.5, 1.0],
];

/** The phase at a point of the cycle (0 to 1). */
export function loadingDotsPhase(value: number): 0 | 1 | 2 {
  return Math.min(2, Math.max(0, Math.floor(value * 3))) as 0 | 1 | 2;
}

export interface LoadingDotsProps {
  readonly color: string;
  readonly dotSize?: number;
  /** Space between dots, half on each side of a dot. */
  readonly gap?: number;
  readonly cycleMs?: number;
}

/**
 * Three pulsing dots in reading order (from the right in Arabic). Off screen, in a hidden
 * page or for reduced motion the timer stops and the dots keep their first phase.
 */
export function LoadingDots({ color, dotSize = 7, gap = 4, cycleMs = 2000 }: LoadingDotsProps) {
  const root = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  const running = useTickersEnabled(root) && !reduced;
  const [phase, setPhase] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    if (!running) {
      setPhase(0);
      return;
    }
    const started = performance.now();
    const timer = setInterval(() => {
      const value = ((performance.now() - started) % cycleMs) / cycleMs;
      setPhase(loadingDotsPhase(value));
    }, cycleMs / 12);
    return () => clearInterval(timer);
  }, [cycleMs, running]);
  return (
    <span
      ref={root}
      role="progressbar"
      aria-busy
      data-running={running}
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {dotOpacities[phase]!.map((opacity, i) => (
        <span
          key={i}
          data-testid="loading-dot"
          style={{
            width: dotSize,
            height: dotSize,
            marginInline: gap / 2,
            borderRadius: '50%',
            backgroundColor: color,
            opacity,
            transition: 'opacity 150ms',
          }}
        />
      ))}
    </span>
  );
}
