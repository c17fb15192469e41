/*
 * Draws a tappable label, with an optional icon before it, over a gradient built from two theme
 * colours. ButtonBase supplies the click handling and the ripple, while the span inside lays out
 * icon and text in a centred row. The expand flag widens both of these together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { kbrRoundedGradientButton } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';

export interface GradientButtonProps {
  readonly text: string;
  /**
   * Passed straight to ButtonBase as its click handler; without it the button looks the same and a
   * tap has no effect.
   */
  readonly onTap?: () => void;
  /** A symbol (an `@mui/icons-material` icon); drawn 20 px and white. */
  readonly icon?: ReactNode;
  /** Takes the full width instead of its content's. */
  readonly expand?: boolean;
}

/** The gradient button: primary to onPrimary, 16 r corners, a white 18 px label. */
export function GradientButton({ text, onTap, icon, expand = false }: GradientButtonProps) {
  // Supplies the gradient's colours and the label's base text style; the label's own white, size
  // and weight come after that style and override it.
  const theme = useTheme();
  // The gradient's 90deg angle is physical, with primary at the left and onPrimary at the right,
  // whereas the icon's gap is a logical margin that follows the reading direction.
  const { primary, onPrimary } = theme.colorScheme;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : undefined,
        padding: '12px',
        borderRadius: kbrRoundedGradientButton,
        overflow: 'hidden',
        background: `linear-gradient(90deg, ${primary}, ${onPrimary})`,
        '& .MuiTouchRipple-child': { backgroundColor: 'rgba(255, 255, 255, 0.196)' },
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: expand ? '100%' : undefined,
        }}
      >
        {icon ? (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              color: '#FFFFFF',
              marginInlineEnd: '10px',
              '& svg': { fontSize: '20px' },
            }}
          >
            {icon}
          </Box>
        ) : null}
        <Typography
          component="span"
          sx={{
            ...FamilyUtils.mp(theme.textTheme.titleSmall),
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: 900,
          }}
        >
          {text}
        </Typography>
      </span>
    </ButtonBase>
  );
}
