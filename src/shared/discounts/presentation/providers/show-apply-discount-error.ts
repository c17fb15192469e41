import type { MessageContext } from '@/core/common/messages';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import type { ProviderContainerRef } from '@/platform/state';
import { discountsProvider } from './discount-provider';

/** Shows why the last apply failed; nothing after a success or when none ran. */
export function showApplyDiscountError(context: MessageContext, ref: ProviderContainerRef): void {
  if (!context.mounted()) return;
  const apply = ref.read(discountsProvider).state.applyDiscount;
  if (apply.kind !== 'failure') return;
  AppExceptionHandler.showErrorMessage(
    apply.exception,
    AppExceptionErrors.discountsErrors,
    context,
  );
}
