import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { FamilyUtils } from '@/core/config/theme';
import type { ProviderContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { openDialog } from './dialog-store';
import type { MessageContext } from './message-store';

export const confirmColor = '#EE443F';

/**
 * A modal confirmation that taps outside do not dismiss. Cancel resolves false; the
 * confirm button calls `onConfirm`, which closes the dialog through `close` itself.
 */
export function showConfirmationDialog(
  _context: MessageContext,
  confirmLabel: string,
  message: string,
  onConfirm: (container: ProviderContainer, close: (result: boolean) => void) => void,
): Promise<boolean> {
  return openDialog<boolean>(({ close, container }) => (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') close(false);
      }}
      aria-labelledby="confirmation-title"
    >
      <DialogTitle id="confirmation-title" variant="headlineSmall" sx={FamilyUtils.bp({})}>
        {i18next.t('confirmation')}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" component="p" sx={FamilyUtils.mp({})}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => close(false)}
          sx={{ typography: 'bodyMedium', ...FamilyUtils.rp({}) }}
        >
          {i18next.t('cancel')}
        </Button>
        <Button
          variant="text"
          disableElevation
          onClick={() => onConfirm(container, close)}
          sx={{
            typography: 'bodyMedium',
            ...FamilyUtils.rp({}),
            color: confirmColor,
            bgcolor: 'transparent',
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

export const showAlertConfirmationDialog = showConfirmationDialog;

export function showDeleteConfirmationDialog(
  context: MessageContext,
  message: string,
  onConfirm: (container: ProviderContainer, close: (result: boolean) => void) => void,
): Promise<boolean> {
  return showConfirmationDialog(context, i18next.t('delete'), message, onConfirm);
}
