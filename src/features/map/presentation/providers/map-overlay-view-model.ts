import { BannerBuilder } from '@/shared/components/banners/banner-builder';
import { ChangeNotifier, type ProviderContainerRef } from '@/platform/state';
import type { OrderOnMap } from '../../data/models/order-on-map';
import { mapNeighbours } from '../../neighbours';
import type { MapProvider } from './map-provider';

/** The overlay shown over the home map. Compared by identity only. */
export const HomeOverlayType = {
  noOverlay: 'noOverlay',
  addSavedAddress: 'addSavedAddress',
  createOrderJourney: 'createOrderJourney',
  searchDriver: 'searchDriver',
  trackingActiveOrder: 'trackingActiveOrder',
} as const;
export type HomeOverlayType = (typeof HomeOverlayType)[keyof typeof HomeOverlayType];

/** Every overlay but `noOverlay` shows the map full screen. */
export function isMapOpened(type: HomeOverlayType): boolean {
  return type !== HomeOverlayType.noOverlay;
}

export interface MapOverlayStateHolder {
  readonly currentDisplayedOverlay: HomeOverlayType;
  /** The last update of the tracked order; kept until `closeMap`. */
  readonly currentOpenedOrder?: OrderOnMap;
}

export const initialMapOverlayState: MapOverlayStateHolder = {
  currentDisplayedOverlay: HomeOverlayType.noOverlay,
};

export const defaultOrderStatus = 'pending_acceptance';

/** Which overlay the home map shows, and the live tracking of the order open on it. */
export class MapOverlayViewmodel extends ChangeNotifier {
  private current: MapOverlayStateHolder = initialMapOverlayState;
  /** Raised by every tracking start; only the latest start subscribes. */
  private trackingGeneration = 0;
  /** The order being followed, or none. */
  private trackedOrderId: string | undefined;

  constructor(
    private readonly ref: ProviderContainerRef,
    private readonly map: () => MapProvider,
  ) {
    super();
  }

  get state(): MapOverlayStateHolder {
    return this.current;
  }

  private set state(next: MapOverlayStateHolder) {
    this.current = next;
    this.notifyListeners();
  }

  setCurrentOverlayCreateOrder(): void {
    this.openOverlay(HomeOverlayType.createOrderJourney);
  }

  setCurrentOverlayAddingUserAddress(): void {
    this.openOverlay(HomeOverlayType.addSavedAddress);
  }

  setCurrentOverlaySearchingForDriver(): void {
    this.openOverlay(HomeOverlayType.searchDriver);
  }

  setCurrentOverlayTrackingOrder(): void {
    this.openOverlay(HomeOverlayType.trackingActiveOrder);
  }

  closeMap(): void {
    this.state = initialMapOverlayState;
  }

  detectOverlayByOrderStatus(orderId: string, statusKey: string): void {
    if (statusKey === defaultOrderStatus) {
      this.setCurrentOverlaySearchingForDriver();
      return;
    }
    const home = this.home();
    const orders = home?.state.activeOrders;
    if (home && orders?.kind === 'success') {
      const index = orders.data.findIndex((order) => order.id === orderId);
      if (index >= 0) home.setCurrentActiveOrderIndex(index);
    }
    this.setCurrentOverlayTrackingOrder();
  }

  async startTrackingOrder(orderId: string, statusKey?: string): Promise<void> {
    const generation = ++this.trackingGeneration;
    const status = statusKey ?? defaultOrderStatus;
    await this.stopTrackingOrder();
    // A later start has taken over while this one waited for the stop.
    if (generation !== this.trackingGeneration || this.isDisposed) return;
    this.detectOverlayByOrderStatus(orderId, status);
    this.trackedOrderId = orderId;
    const tracking = mapNeighbours.tracking;
    if (!tracking) return;
    await this.ref.read(tracking).startTrackOrder(orderId, (order) => {
      if (!order || generation !== this.trackingGeneration || this.isDisposed) return;
      BannerBuilder.dismiss();
      void this.map().updateMarkersState(order);
      const key = order.orderStatus?.statusKey;
      // An update without a status moves the markers only.
      if (key === undefined) return;
      this.detectOverlayByOrderStatus(orderId, key);
      this.state = { ...this.current, currentOpenedOrder: order };
    });
  }

  async stopTrackingOrder(): Promise<void> {
    this.trackedOrderId = undefined;
    const tracking = mapNeighbours.tracking;
    if (tracking) await this.ref.read(tracking).stopTrackOrder();
    if (this.isDisposed) return;
    this.map().clearMarkersAndPolyline();
  }

  /**
   * After the customer cancelled `orderId`; the home view model has moved the carousel.
   * `overlay` is the one to decide by when it is not the one shown now (a cancellation sent
   * from driver search still closes the map after the order's update switched to tracking).
   */
  handleCancelOrder(orderId: string, overlay = this.current.currentDisplayedOverlay): void {
    const opened = this.current.currentOpenedOrder;
    const home = this.home();
    const orders = home?.state.activeOrders;
    const list = orders?.kind === 'success' ? orders.data : undefined;
    const index = home?.state.currentActiveOrderIndex ?? 0;
    const tracksCancelled = this.trackedOrderId === orderId || opened?.id === orderId;
    if (
      overlay === HomeOverlayType.searchDriver ||
      // The list may already have dropped the cancelled order: none left means nothing to track.
      (overlay === HomeOverlayType.trackingActiveOrder && list !== undefined && list.length <= 1) ||
      // Without the active orders a cancelled order must not stay tracked.
      (list === undefined && tracksCancelled)
    ) {
      void this.stopTrackingOrder();
      this.closeMap();
      return;
    }
    if (
      overlay === HomeOverlayType.trackingActiveOrder &&
      opened?.id === orderId &&
      list !== undefined &&
      list.length > 1
    ) {
      const next = list[index];
      if (next?.id) void this.startTrackingOrder(next.id, next.orderStatus?.statusKey);
    }
  }

  private openOverlay(type: HomeOverlayType): void {
    this.state = { ...this.current, currentDisplayedOverlay: type };
    const fees = mapNeighbours.serviceFees;
    if (isMapOpened(type) && fees) void this.ref.read(fees).fetchAllServiceFees();
  }

  private home() {
    const home = mapNeighbours.home;
    return home ? this.ref.read(home) : undefined;
  }
}
