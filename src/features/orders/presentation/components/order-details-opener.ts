import type { MessageContext } from '@/core/common/messages';
import type { OrderModel } from '../../data/models/order-model';

type Opener = (context: MessageContext, name: string, order: OrderModel) => void;

let opener: Opener | undefined;

/**
 * The details sheet holds a driver row and a driver row opens the details sheet; the sheet's
 * module hands its `show` in here when it loads, so that neither module imports the other.
 */
export function registerOrderDetailsOpener(open: Opener): void {
  opener = open;
}

export function openOrderDetails(context: MessageContext, name: string, order: OrderModel): void {
  opener?.(context, name, order);
}
