/*
 * Draws a pill-shaped button whose dashed border is an SVG rectangle laid under its content. CSS
 * sizes the button, an effect measures the result in pixels, and those pixels give the outline its
 * geometry. The SVG ignores pointer events and is hidden from assistive technology, so only the
 * button itself reacts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const dashLength = 4.5;
export const dashGap = 3.5;

/**
 * The stadium outline inset by half the stroke, so that the whole stroke stays inside:
 * the corner radius is half the inset height.
 */
export function dashedStadium(width: number, height: number, strokeWidth: number) {
  const inset = strokeWidth / 2;
  // Clamped because the size is 0 by 0 before the first measurement: 0 - 1.4 would give the
  // rectangle a negative width, which SVG does not allow.
  const w = Math.max(0, width - strokeWidth);
  const h = Math.max(0, height - strokeWidth);
  return { x: inset, y: inset, width: w, height: h, radius: h / 2 };
}

/** A white pill outlined in dashes (4.5 drawn, 3.5 left out) on an SVG stadium. */
export function DashedOutlineChip({
  onTap,
  children,
  color = '#10B981',
  strokeWidth = 1.4,
  height,
  label,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly color?: string;
  readonly strokeWidth?: number;
  /**
   * Any CSS length, `calc()` included, which is why the outline uses the measured height and not
   * this value.
   */
  readonly height: string;
  readonly label?: string;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the empty first outline is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    // Without ResizeObserver the first measurement stands; with it, the outline follows later
    // changes such as a longer translated label.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const stadium = dashedStadium(size.width, size.height, strokeWidth);
  return (
    <ButtonBase
      ref={ref}
      onClick={onTap}
      aria-label={label}
      sx={{
        position: 'relative',
        flexShrink: 0,
        height,
        paddingInline: '14px',
        borderRadius: '999px',
        bgcolor: '#FFFFFF',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        fontFamily: 'inherit',
      }}
    >
      <Box
        component="svg"
        aria-hidden
        width={size.width}
        height={size.height}
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        <rect
          data-testid="dashed-stadium"
          x={stadium.x}
          y={stadium.y}
          width={stadium.width}
          height={stadium.height}
          rx={stadium.radius}
          ry={stadium.radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${dashGap}`}
        />
      </Box>
      {children}
    </ButtonBase>
  );
}
