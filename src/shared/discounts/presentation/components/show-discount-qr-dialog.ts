import {
  closeMessageArea,
  openDialog,
  openMessageArea,
  type MessageContext,
} from '@/core/common/messages';
import { createElement } from 'react';
import type { UserDiscount } from '../../user-discount';

/** Whether the coupon has a code to show; the dialog opens only then. */
export function hasQrCode(userDiscount: UserDiscount): boolean {
  return !!userDiscount.discount?.code;
}

/**
 * Opens a coupon's QR dialog; nothing for a coupon without a code. The dialog and the
 * QR renderer load in their own chunk on first use.
 */
export async function showDiscountQrDialog(
  _context: MessageContext,
  userDiscount: UserDiscount,
): Promise<void> {
  if (!hasQrCode(userDiscount)) return;
  const { DiscountQrDialog } = await import('./discount-qr-dialog');
  const area = openMessageArea();
  await openDialog<void>(({ close }) =>
    createElement(DiscountQrDialog, { userDiscount, area, onClose: () => close() }),
  );
  closeMessageArea(area);
}
