import { MessageAction, showMessageWithAction, type MessageContext } from '@/core/common/messages';
import { i18next } from '@/service/localization/i18n';

/** Selects an element's text, so that the customer can copy it by hand. */
function selectText(element: HTMLElement): void {
  const selection = window.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * Copies the code and confirms only once the clipboard took it. A refused write (no
 * permission, an insecure page, no clipboard) selects the shown code and says so.
 */
export async function copyDiscountCode(
  context: MessageContext,
  code: string,
  shownCode?: HTMLElement | null,
): Promise<void> {
  let copied = false;
  try {
    await navigator.clipboard.writeText(code);
    copied = true;
  } catch {
    copied = false;
  }
  if (!context.mounted()) return;
  if (copied) {
    showMessageWithAction(context, i18next.t('discounts_item_code_copied'), {
      messageAction: MessageAction.done(),
    });
    return;
  }
  if (shownCode) selectText(shownCode);
  showMessageWithAction(context, i18next.t('discounts_item_code_copy_failed'), {
    messageAction: MessageAction.done(),
  });
}
