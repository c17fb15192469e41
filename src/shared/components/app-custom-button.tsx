import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { cssLength, h, kr16, r, w, type Length } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { AppSvg } from './app-svg';

export interface AppCustomButtonProps {
  readonly text: string;
  readonly onTap?: () => void;
  /** Whether the button can be pressed; a disabled one is grey (unless loading). */
  readonly enabled?: boolean;
  /** Shows a spinner beside the label and ignores taps, keeping the enabled look. */
  readonly loading?: boolean;
  /** A vector image shown before the label (hidden while loading). */
  readonly icon?: string;
  /** A solid background while enabled, instead of the gradient. */
  readonly color?: string;
  /** The shadow's colour while enabled; the scheme's primary by default. */
  readonly shadowColor?: string;
  /** The background gradient's colours; primary to onPrimary by default. */
  readonly gradientColors?: readonly string[];
  /** Inner space on all four sides, in design units (radius-scaled). */
  readonly inset?: number;
  /** The label's colour while enabled; white by default. */
  readonly textColor?: string;
  /** The content row takes only the width of its content. */
  readonly shrink?: boolean;
  /** A fixed width; the parent's otherwise. */
  readonly width?: Length;
  readonly type?: 'button' | 'submit';
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** The main filled button: 48 h high, 16 r corners, a gradient or solid fill and a shadow. */
export function AppCustomButton({
  text,
  onTap,
  enabled = true,
  loading = false,
  icon,
  color,
  shadowColor,
  gradientColors,
  inset = 0,
  textColor,
  shrink = false,
  width,
  type = 'button',
  buttonRef,
}: AppCustomButtonProps) {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  // A running request keeps the look of the button that started it.
  const looksEnabled = enabled || loading;
  const stops = gradientColors ?? [scheme.primary, scheme.onPrimary];
  const background = !looksEnabled
    ? MyColorScheme.grey200
    : (color ?? `linear-gradient(90deg, ${stops.join(', ')})`);
  const shadow = alpha(looksEnabled ? (shadowColor ?? scheme.primary) : scheme.surface, 0.25);
  const labelColor = looksEnabled ? (textColor ?? '#FFFFFF') : scheme.onInverseSurface;
  const interactive = enabled && !loading;

  return (
    <ButtonBase
      ref={buttonRef}
      type={type}
      disabled={!interactive}
      aria-busy={loading || undefined}
      onClick={interactive ? onTap : undefined}
      sx={{
        display: 'flex',
        boxSizing: 'border-box',
        width: width === undefined ? '100%' : cssLength(width),
        height: h(48),
        padding: r(inset),
        borderRadius: kr16,
        overflow: 'hidden',
        background,
        boxShadow: `0 4px 8px 0 ${shadow}`,
        // The disabled attribute blocks taps; the look is this element's own.
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(10),
          width: shrink ? undefined : '100%',
          minWidth: 0,
        }}
      >
        {loading ? (
          <CircularProgress
            size={r(18)}
            thickness={6}
            aria-label={text}
            sx={{ color: '#FFFFFF', flexShrink: 0 }}
          />
        ) : icon ? (
          <AppSvg src={icon} size={r(18)} color={enabled ? '#FFFFFF' : scheme.onInverseSurface} />
        ) : null}
        <Typography
          component="span"
          noWrap
          sx={{
            ...FamilyUtils.rp(theme.textTheme.bodySmall),
            color: labelColor,
            textAlign: 'center',
            minWidth: 0,
          }}
        >
          {text}
        </Typography>
      </span>
    </ButtonBase>
  );
}
