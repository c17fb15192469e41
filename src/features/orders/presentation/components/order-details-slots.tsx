import { useTranslation } from 'react-i18next';
import { useContainer } from '@/platform/state';
import { CancelOrderButton } from '@/shared/components/cancel-order-button';
import type { OrderModel } from '../../data/models/order-model';
import { CancellationBottomSheet } from '../cancellation/cancellation-bottom-sheet';
import { ordersProvider } from '../providers/orders-provider';

/** Statuses after which there is nothing left to cancel. */
const FINISHED = new Set(['delivered', 'cancelled']);

/** Whether the order can still be cancelled at all (the 120 s window aside). */
export function isCancellable(order: OrderModel): boolean {
  return !FINISHED.has(order.orderStatus?.statusKey ?? '');
}

/** The amounts block of the details sheet. */
export function DetailsAmountCard(_props: { readonly order: OrderModel }) {
  return null;
}

/**
 * The details sheet's cancel button. The cancellation request is read once, when the foot
 * is drawn; the button closes itself 120 s after the driver accepted, and stays shut for a
 * finished order, whose cancellation could only fail.
 */
export function DetailsCancelButton({ order }: { readonly order: OrderModel }) {
  const { t } = useTranslation();
  const container = useContainer();
  const label = t('search_driver_cancel_button');
  if (container.read(ordersProvider).state.cancelOrder.kind === 'loading') {
    return <CancelOrderButton label={label} loading onPressed={() => {}} />;
  }
  return (
    <CancelOrderButton
      acceptedAt={order.acceptedAt}
      label={label}
      closed={!isCancellable(order)}
      onPressed={() => void CancellationBottomSheet.show({ orderId: order.id ?? '' })}
    />
  );
}
