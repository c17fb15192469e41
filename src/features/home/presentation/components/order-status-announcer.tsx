/*
 * Compares the statuses of the home page's active orders and of the tracked order with those
 * remembered from earlier runs, and turns the changes into one translated line for screen readers.
 * The remembered statuses sit in a ref, since storing them needs no new render; the keys to
 * announce sit in state, since they do.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ordersProvider, type OrderModel } from '@/features/orders';
import { trackingProvider } from '@/features/tracking';
import { useSelect } from '@/platform/state';
import { visuallyHidden } from '@/core/utils/visually-hidden';
import { homeProvider } from '../providers/home-provider';
import { statusAnnouncements, type SeenOrderStatus } from './order-status-announcements';

function seenOf(order: OrderModel | undefined): SeenOrderStatus[] {
  const statusKey = order?.orderStatus?.statusKey;
  return order?.id && statusKey ? [{ id: order.id, statusKey }] : [];
}

/**
 * A polite live region, present before anything changes, that says once when an order
 * the customer follows is accepted, on its way, delivered or cancelled.
 */
export function OrderStatusAnnouncer() {
  const { t } = useTranslation();
  const active = useSelect(homeProvider, (vm) =>
    vm.state.activeOrders.kind === 'success' ? vm.state.activeOrders.data : undefined,
  );
  const tracked = useSelect(trackingProvider, (vm) =>
    vm.state.trackingOrder.kind === 'success' ? vm.state.trackingOrder.data : undefined,
  );
  // While the customer cancels, and the order they cancelled.
  const cancelling = useSelect(ordersProvider, (vm) => vm.state.cancelOrder);
  const known = useRef<ReadonlyMap<string, string>>(new Map());
  const [keys, setKeys] = useState<readonly string[]>([]);

  useEffect(() => {
    // An order present in both sources with the same status is announced once: the second entry
    // finds the status the first one has just stored.
    const seen = [...(active ?? []).flatMap(seenOf), ...seenOf(tracked)];
    // While a cancellation is loading, no order id is at hand, so a `cancelled` status of any
    // order stays silent; after success only the id in `data` does.
    const byCustomer = (id: string) =>
      cancelling.kind === 'loading' || (cancelling.kind === 'success' && cancelling.data === id);
    const result = statusAnnouncements(known.current, seen, byCustomer);
    known.current = result.known;
    // A run without changes keeps the last text, so a mere refresh of the orders does not empty
    // the region.
    if (result.keys.length > 0) setKeys(result.keys);
  }, [active, tracked, cancelling]);

  return (
    <Box role="status" aria-live="polite" data-testid="order-status-announcer" sx={visuallyHidden}>
      {keys.map((key) => t(key)).join(' ')}
    </Box>
  );
}
