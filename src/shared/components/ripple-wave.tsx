import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { useReducedMotion } from '../animations/use-reduced-motion';
import { useTickersEnabled } from '../animations/use-tickers-enabled';

export interface RippleWaveProps {
  readonly color: string;
  readonly child: ReactNode;
  /** One cycle, in milliseconds. */
  readonly duration: number;
  readonly repeat?: boolean;
  /** The painted area's side; the rings reach its half-width. */
  readonly size?: number | string;
}

/** The three rings at the cycle value `value` (0..1): radius as a share of the half-width. */
export function rippleRings(value: number): { radius: number; opacity: number }[] {
  return [0, 1, 2].map((i) => {
    const v = i + value;
    return { radius: v / 3, opacity: Math.min(1, Math.max(0, 1 - v / 3)) };
  });
}

/** sin(πt) inside the cycle, so scale and opacity swell and fall back once per cycle. */
export function curveWave(t: number): number {
  return t === 0 || t === 1 ? t : Math.sin(Math.PI * t);
}

const stillForReducedMotion = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/**
 * Rings that grow outwards and fade, one third of a cycle apart, around a pulsing circle.
 * Ring i runs from the start to the end of its third, so the picture continues
 * seamlessly into the next cycle; drawn by CSS so that no frame runs script. The
 * animation pauses while the wave is off screen or the page hidden, and stands still
 * for reduced motion.
 */
export function RippleWave({ color, child, duration, repeat = true, size = 220 }: RippleWaveProps) {
  const theme = useTheme();
  const root = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const running = useTickersEnabled(root) && !reduced;
  const animationPlayState = running ? 'running' : 'paused';
  const iterations = repeat ? 'infinite' : 1;
  const rings = [0, 1, 2].map((i) => {
    const [from, to] = [rippleRings(0)[i]!, rippleRings(1)[i]!];
    const name = `ripple-ring-${i}`;
    return (
      <Box
        key={i}
        data-testid="ripple-ring"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: color,
          [`@keyframes ${name}`]: {
            from: { transform: `scale(${from.radius})`, opacity: from.opacity },
            to: { transform: `scale(${to.radius})`, opacity: to.opacity },
          },
          animation: `${name} ${duration}ms linear ${iterations}`,
          animationPlayState,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
        }}
      />
    );
  });
  return (
    <Box
      ref={root}
      data-testid="ripple-wave"
      data-running={running}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '@keyframes ripple-swell': {
          '0%': { transform: 'scale(0.9)' },
          '50%': { transform: 'scale(1)' },
          '100%': { transform: 'scale(0.9)' },
        },
        '@keyframes ripple-fade': {
          '0%': { opacity: 0.5 },
          '50%': { opacity: 1 },
          '100%': { opacity: 0.5 },
        },
      }}
    >
      {rings}
      <Box
        sx={{
          position: 'relative',
          borderRadius: '100px',
          padding: '18%',
          background: `radial-gradient(circle, ${color}, transparent)`,
          display: 'flex',
        }}
      >
        <Box
          sx={{
            borderRadius: '50%',
            bgcolor: theme.colorScheme.onPrimary,
            padding: '12%',
            display: 'flex',
            animation: `ripple-swell ${duration}ms ease-in-out ${iterations}`,
            animationPlayState,
            ...stillForReducedMotion,
          }}
        >
          <Box
            sx={{
              display: 'flex',
              animation: `ripple-fade ${duration}ms ease-in-out ${iterations}`,
              animationPlayState,
              ...stillForReducedMotion,
            }}
          >
            {child}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
