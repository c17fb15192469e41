import { showDeleteConfirmationDialog } from '@/core/common/messages';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import type { ScreenContext } from '@/core/auth';
import { i18next } from '@/service/localization/i18n';
import { userAddressesProvider } from '../providers/user-addresses-provider';

/**
 * Asks before deleting an address. "delete" starts the delete without waiting and calls
 * `callback`, which closes the dialog; a failed delete shows its message.
 */
export function showDeleteAddressConfirmationFunction(
  context: ScreenContext,
  id: string,
  callback: (close: (result: boolean) => void) => void,
): Promise<boolean> {
  return showDeleteConfirmationDialog(
    context,
    i18next.t('delete_address_dialog_title'),
    (container, close) => {
      void container
        .read(userAddressesProvider)
        .deleteUserAddress(id)
        .then((result) => {
          if (result.kind === 'failure') {
            AppExceptionHandler.showErrorMessage(
              result.exception,
              AppExceptionErrors.addressErrors,
              context,
            );
          }
        });
      callback(close);
    },
  );
}
