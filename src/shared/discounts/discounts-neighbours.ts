import type { ChangeNotifier, ChangeNotifierProvider } from '@/platform/state';
import type { UserDiscount } from './user-discount';

/*
 * The coupon wallet sits below the create-order flow and the banners, which import it.
 * What it calls in them is declared here and connected by `src/app/connect-features.ts`
 * before the first render; a member left unconnected is skipped.
 */

/** The create-order view model, as the offered-coupon selection uses it. */
export interface CreateOrderDiscountNeighbour {
  selectDiscount(userDiscount: UserDiscount | undefined): void;
}

/** The banner context: the coupon code a banner or a coupon notification offered. */
export interface DiscountOfferNeighbour {
  readonly state: { readonly discountOfferCode?: string };
}

export interface DiscountsNeighbours {
  /** Connected once the create-order flow's module has loaded; none exists before. */
  createOrder?: ChangeNotifierProvider<ChangeNotifier & CreateOrderDiscountNeighbour>;
  /** Loads the create-order flow's module, which connects `createOrder`. */
  loadCreateOrder?: () => Promise<unknown>;
  selectedSlider?: ChangeNotifierProvider<ChangeNotifier & DiscountOfferNeighbour>;
}

const connected: DiscountsNeighbours = {};

/** The connected neighbours; read at the time of use. */
export const discountsNeighbours: Readonly<DiscountsNeighbours> = connected;

export function connectDiscountsNeighbours(neighbours: DiscountsNeighbours): void {
  Object.assign(connected, neighbours);
}

/** Forgets every connection (tests). */
export function disconnectDiscountsNeighbours(): void {
  for (const key of Object.keys(connected)) delete connected[key as keyof DiscountsNeighbours];
}
