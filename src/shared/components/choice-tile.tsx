import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { r } from '@/core/config/sizing';
import { sxList } from './sx-list';

/** The fill of a chosen tile; an unchosen one has the lightest grey. */
export const choiceTileSelectedFill = '#E6FEF1';
export const choiceTileFill = '#F9FAFB';

/** How long a finger rests on a tile before its tooltip shows. */
const longPressMs = 500;

export interface ChoiceTileProps {
  readonly selected: boolean;
  readonly onTap: () => void;
  /** An inactive tile shows dimmed and does nothing when tapped. */
  readonly inactive?: boolean;
  /** Shown on a long press (touch) or while the pointer rests on the tile. */
  readonly tooltip?: string;
  /** The accessible name when the content is not plain text. */
  readonly label?: string;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/**
 * The choice tile of the create-order sheet: 16 r corners; chosen, a pale green fill and
 * a 2-wide primary border; otherwise a light grey fill. A toggle button for assistive
 * technology (`aria-pressed`).
 */
export function ChoiceTile({
  selected,
  onTap,
  inactive = false,
  tooltip,
  label,
  sx,
  children,
}: ChoiceTileProps) {
  const theme = useTheme();
  const tile = (
    <ButtonBase
      aria-pressed={selected}
      aria-disabled={inactive || undefined}
      aria-label={label}
      // Not `disabled`: a disabled button takes no touch, and the tooltip needs one.
      onClick={inactive ? undefined : onTap}
      disableRipple={inactive}
      sx={sxList(
        {
          borderRadius: r(16),
          overflow: 'hidden',
          bgcolor: selected ? choiceTileSelectedFill : choiceTileFill,
          border: selected ? `2px solid ${theme.colorScheme.primary}` : '2px solid transparent',
          opacity: inactive ? 0.3 : 1,
          cursor: inactive ? 'default' : 'pointer',
          '&:focus-visible': { outline: `2px solid ${theme.colorScheme.secondary}` },
        },
        sx,
      )}
    >
      {children}
    </ButtonBase>
  );
  if (!tooltip) return tile;
  return (
    <Tooltip title={tooltip} enterTouchDelay={longPressMs} leaveTouchDelay={1500} describeChild>
      {tile}
    </Tooltip>
  );
}
