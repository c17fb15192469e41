/*
 * Opens a two-button question through the dialog store and returns its answer as a promise. The
 * delete variant passes through the general one and differs only in its fixed button label.
 */
import type { ProviderContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { LazyChoiceDialog } from './lazy-choice-dialog';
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
    <LazyChoiceDialog
      title={i18next.t('confirmation')}
      message={message}
      onClose={(_event, reason) => {
        // Escape arrives with another reason and answers false, just as Cancel does. A click
        // outside leaves the promise pending and the dialog open.
        if (reason !== 'backdropClick') close(false);
      }}
      cancel={{ label: i18next.t('cancel'), onClick: () => close(false) }}
      confirm={{
        label: confirmLabel,
        // Nothing closes here by itself: the promise stays pending until `onConfirm` calls
        // `close`, which lets it finish work first and choose the result.
        onClick: () => onConfirm(container, close),
        color: confirmColor,
        sx: { bgcolor: 'transparent' },
      }}
    />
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
