/*
 * Draws one range as a selectable tile and passes the range itself to onTap, so one handler can
 * serve a whole row. It holds no state; the parent decides which tile is selected.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { h, w } from '@/core/config/sizing';
import { FamilyUtils } from '@/core/config/theme';
import { ChoiceTile } from '@/shared/components/choice-tile';
import type { ExpectedCostRange } from '../../data/models/expected-cost-range';

export interface ExpectedCostRangeItemProps {
  readonly range: ExpectedCostRange;
  readonly isSelected: boolean;
  readonly onTap: (range: ExpectedCostRange) => void;
}

/** One range chip: the label centred, at most two lines. */
export function ExpectedCostRangeItem({ range, isSelected, onTap }: ExpectedCostRangeItemProps) {
  const theme = useTheme();
  // Full height makes a tile with a one-line label as tall as a two-line neighbour in a stretched
  // row. In the label, the line clamp works only together with the -webkit-box display, the
  // vertical orientation and the hidden overflow.
  return (
    <ChoiceTile
      selected={isSelected}
      onTap={() => onTap(range)}
      sx={{ width: '100%', height: '100%', paddingInline: w(6), paddingBlock: h(10) }}
    >
      <Box
        component="span"
        sx={{
          // The smaller title size keeps a whole range ("50,000 – 100,000 SYP") in two lines.
          ...FamilyUtils.bp(theme.textTheme.titleSmall),
          color: isSelected ? theme.colorScheme.primary : '#181818',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        }}
      >
        {range.displayLabel}
      </Box>
    </ChoiceTile>
  );
}
