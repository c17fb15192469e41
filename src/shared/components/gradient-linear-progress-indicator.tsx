import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

export interface GradientLinearProgressIndicatorProps {
  /** 0 to 1; values outside are clamped. */
  readonly value: number;
  readonly height?: number;
  readonly colors: readonly string[];
  /** One stop (0 to 1) per colour; evenly spread when not given. */
  readonly stops?: readonly number[];
  readonly trackColor?: string;
  readonly borderRadius?: number;
  readonly glow?: boolean;
  /** The bar's accessible name. */
  readonly label?: string;
  /** Drawn only: an element around it is the progress bar that assistive technology reads. */
  readonly decorative?: boolean;
}

/** Clamps a progress value to 0..1 (a missing or invalid value is 0). */
export function clampProgress(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * A progress bar whose fill is a gradient from the reading direction's start to its end;
 * the fill's width changes over 300 ms while the glow under it follows at once.
 */
export function GradientLinearProgressIndicator({
  value,
  height = 8,
  colors,
  stops,
  trackColor = '#E0E0E0',
  borderRadius = 8,
  glow = true,
  label,
  decorative = false,
}: GradientLinearProgressIndicatorProps) {
  const theme = useTheme();
  const v = clampProgress(value);
  const percent = `${v * 100}%`;
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const gradient = list
    .map((c, i) => (stops?.[i] !== undefined ? `${c} ${stops[i]! * 100}%` : c))
    .join(', ');
  // An angle has no logical form: the direction is chosen here.
  const angle = theme.direction === 'rtl' ? '270deg' : '90deg';
  const layer = {
    position: 'absolute',
    top: 0,
    insetInlineStart: 0,
    height: `${height}px`,
    borderRadius: `${borderRadius}px`,
  } as const;
  return (
    <Box
      {...(decorative
        ? { 'aria-hidden': true }
        : {
            role: 'progressbar',
            'aria-label': label,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
            'aria-valuenow': Math.round(v * 100),
          })}
      sx={{ position: 'relative', width: '100%', height: `${height}px` }}
    >
      {glow ? (
        <Box
          sx={{
            ...layer,
            width: percent,
            bgcolor: trackColor,
            boxShadow: `0 4px 12px ${alpha(theme.colorScheme.primary, 0.25)}`,
          }}
        />
      ) : null}
      <Box sx={{ ...layer, width: '100%', bgcolor: trackColor }} />
      <Box
        data-testid="progress-fill"
        sx={{
          ...layer,
          width: percent,
          background: `linear-gradient(${angle}, ${gradient})`,
          transition: 'width 300ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}
