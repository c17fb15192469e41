import type { ScreenContext } from '@/core/auth';
import type { OrderModel } from '@/features/orders';
import type { ProviderContainer } from '@/platform/state';

/*
 * What the main page calls in features that land beside it (the rating sheet, the coupon
 * wallet). `src/app/connect-features.ts` connects them; a member not connected is skipped.
 */
export interface MainPageNeighbours {
  /** The home tab has drawn its first frame. */
  homeShown?: () => void;
  /** The driver-rating sheet of a delivered order. */
  showRatingDriverSheet?: (context: ScreenContext, order: OrderModel) => void;
  /** Adds a coupon code to the customer's wallet; true when added, else says why in `context`. */
  applyDiscountToUser?: (
    ref: ProviderContainer,
    code: string,
    context: ScreenContext,
  ) => Promise<boolean>;
}

const connected: MainPageNeighbours = {};

export const mainPageNeighbours: Readonly<MainPageNeighbours> = connected;

export function connectMainPageNeighbours(neighbours: MainPageNeighbours): void {
  Object.assign(connected, neighbours);
}

/** Forgets every connection (tests). */
export function disconnectMainPageNeighbours(): void {
  for (const key of Object.keys(connected)) delete connected[key as keyof MainPageNeighbours];
}
