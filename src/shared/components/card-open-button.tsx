import Box from '@mui/material/Box';
import { visuallyHidden } from '@/core/utils/visually-hidden';

const openButtonClass = 'card-open-button';

/**
 * A card whose whole surface opens something while it holds buttons of its own: the card
 * itself is no button (a button may not hold another), a tap anywhere on it still opens,
 * and keyboard and screen-reader users reach the opening through this named button. The
 * card draws the focus ring while the button has the keyboard focus (`cardFocusRing`).
 */
export function CardOpenButton({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      className={openButtonClass}
      onClick={(event: React.MouseEvent) => {
        // The card's own tap handler would open it a second time.
        event.stopPropagation();
        onOpen();
      }}
      sx={visuallyHidden}
    >
      {label}
    </Box>
  );
}

/** The card's ring while its open button has the keyboard focus. */
export function cardFocusRing(color: string) {
  return {
    [`&:has(> .${openButtonClass}:focus-visible)`]: {
      outline: `2px solid ${color}`,
      outlineOffset: '2px',
    },
  } as const;
}
