import type { MessageContext } from '@/core/common/messages';
import type { ProviderContainer } from '@/platform/state';

/*
 * What the create-order sheet calls in the features above it. The home feature imports
 * this one, so the sheet declares here what it uses and `src/app/connect-features.ts`
 * connects the real ones before the first render. A member left unconnected is skipped.
 */

export interface LeaveMapOverlayOptions {
  readonly checkUserEnteredData?: boolean;
  readonly showBanner?: boolean;
}

export interface OrdersNeighbours {
  /** The home page's way back from the map overlay (the cancel button). */
  goBackToClosedMapOverlay?: (
    ref: ProviderContainer,
    context: MessageContext,
    options?: LeaveMapOverlayOptions,
  ) => Promise<void>;
}

const connected: OrdersNeighbours = {};

/** The connected neighbours; read at the time of use. */
export const ordersNeighbours: Readonly<OrdersNeighbours> = connected;

export function connectOrdersNeighbours(neighbours: OrdersNeighbours): void {
  Object.assign(connected, neighbours);
}

/** Forgets every connection (tests). */
export function disconnectOrdersNeighbours(): void {
  for (const key of Object.keys(connected)) delete connected[key as keyof OrdersNeighbours];
}
