/*
 * Draws a question with two text buttons and leaves every decision to its caller. It keeps no open
 * state: a click or a dismissal only calls the matching callback, and the dialog goes away when
 * its owner stops drawing it.
 */
import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { FamilyUtils } from '@/core/config/theme';

export interface ChoiceDialogAction {
  readonly label: string;
  readonly onClick: () => void;
  /** The button's colour, over the regular body text style. */
  readonly color?: string;
  /**
   * Applied after the shared button styles, so it wins where both set the same property.
   */
  readonly sx?: SxProps<Theme>;
}

/**
 * The app's two-button question: a bold headline, the message in the medium face, and
 * the cancelling action before the confirming one.
 */
export function ChoiceDialog({
  title,
  message,
  cancel,
  confirm,
  onClose,
}: {
  readonly title: string;
  readonly message: string;
  readonly cancel: ChoiceDialogAction;
  readonly confirm: ChoiceDialogAction;
  /**
   * Called for Escape and for a click outside, with the reason as second argument; the two buttons
   * do not go through it.
   */
  readonly onClose: DialogProps['onClose'];
}) {
  // A generated id ties the dialog to its title for screen readers without clashing with another
  // dialog on the page.
  const titleId = useId();
  // An array in `sx` is spread because MUI does not accept nested arrays there.
  const button = (action: ChoiceDialogAction) => (
    <Button
      variant="text"
      disableElevation
      onClick={action.onClick}
      sx={[
        { typography: 'bodyMedium', ...FamilyUtils.rp({}), color: action.color },
        ...(Array.isArray(action.sx) ? action.sx : [action.sx]),
      ]}
    >
      {action.label}
    </Button>
  );
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} variant="headlineSmall" sx={FamilyUtils.bp({})}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p" sx={FamilyUtils.mp({})}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        {button(cancel)}
        {button(confirm)}
      </DialogActions>
    </Dialog>
  );
}
