import { orderStatusTypeFromString, type OrderNotification } from './app-notification';
import type { NavigateToRouteOrDisplaySheetDispatcher } from './notification-dispatcher';

const STANDS_IN_FOR = new Set(['cancelled', 'delivered']);

/**
 * Where this device gets no push messages, the tracked order's own updates stand in for the
 * two that change the screen: its cancellation and its delivery, each once per order. A
 * cancellation this app confirmed itself was already handled where it was made.
 */
export class TrackedOrderPushStandIn {
  private readonly dispatched = new Set<string>();
  private readonly ownCancellations = new Set<string>();

  constructor(
    private readonly dispatcher: NavigateToRouteOrDisplaySheetDispatcher,
    /** True while push messages reach this device. */
    private readonly pushActive: () => boolean,
  ) {}

  /** A `cancelOrder` success for this order. */
  noteOwnCancellation(orderId: string): void {
    this.ownCancellations.add(orderId);
  }

  orderUpdated(orderId: string | undefined, statusKey: string | undefined): void {
    if (!orderId || !statusKey || !STANDS_IN_FOR.has(statusKey) || this.pushActive()) return;
    const key = `${orderId}\n${statusKey}`;
    if (this.dispatched.has(key)) return;
    this.dispatched.add(key);
    if (statusKey === 'cancelled' && this.ownCancellations.has(orderId)) return;
    const notification: OrderNotification = {
      type: 'order',
      source: 'foreground',
      orderId,
      orderStatus: statusKey,
      status: orderStatusTypeFromString(statusKey),
    };
    this.dispatcher.dispatch(notification);
  }
}
