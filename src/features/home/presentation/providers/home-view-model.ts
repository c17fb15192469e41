import { backoffDelayMs, listenToAndRestart, NetworkProcess } from 'morva-graphql';
import type { Unsubscribable } from 'rxjs';
import type { HomeOverlayType } from '@/features/map';
import type { OrderModel } from '@/features/orders';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import { HomeRepository } from '../../data/repositories/home-repository';
import { CarouselController } from './carousel-controller';

export interface HomeStateHolder {
  readonly activeOrders: NetworkProcess<OrderModel[]>;
  /** The card the carousel shows or is moving to. */
  readonly currentActiveOrderIndex: number;
}

export const initialHomeState: HomeStateHolder = {
  activeOrders: NetworkProcess.idle(),
  currentActiveOrderIndex: 0,
};

export const animateToPageDelayMs = 300;

/** The card to show after the order at index `i` of `n` was cancelled. */
export function indexAfterCancel(i: number, n: number): number {
  if (i > 0) return i - 1;
  if (n <= 1) return 0;
  return i + 1;
}

/** The customer's live list of active orders and the card the carousel shows. */
export class HomeViewmodel extends ChangeNotifier {
  state: HomeStateHolder = initialHomeState;
  private subscription: Unsubscribable | undefined;
  private readonly pageTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly repository: HomeRepository;
  readonly controller = new CarouselController();

  constructor(repository?: HomeRepository) {
    super();
    this.repository = repository ?? getIt.get(HomeRepository);
  }

  get isListening(): boolean {
    return this.subscription !== undefined;
  }

  /**
   * Listens for as long as the view model lives: a failed subscription is opened again after
   * a growing wait, and the orders already shown stay meanwhile.
   */
  listenToActiveOrders(): void {
    if (this.subscription || this.isDisposed) return;
    this.subscription = listenToAndRestart<OrderModel[]>(
      this,
      (process) => {
        this.state = { ...this.state, activeOrders: process };
      },
      () => this.repository.getActiveOrders(),
      { restartDelayMs: backoffDelayMs },
    );
  }

  /**
   * Forgets the subscription before cancelling it, so that a second reset that comes
   * while the first one waits sees nothing to stop and leaves no subscription behind.
   */
  async stopListeningToActiveOrders(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.unsubscribe();
    await Promise.resolve();
  }

  reset(): void {
    const wasListening = this.subscription !== undefined;
    this.state = initialHomeState;
    if (wasListening) {
      void this.stopListeningToActiveOrders().then(() => {
        if (this.isDisposed) return;
        this.listenToActiveOrders();
        this.notifyListeners();
      });
    }
    this.notifyListeners();
  }

  /** Stores the index without a notification; the carousel moves through `animateToPage`. */
  setCurrentActiveOrderIndex(index: number): void {
    this.state = { ...this.state, currentActiveOrderIndex: index };
  }

  animateToPage(index: number): void {
    const timer = setTimeout(() => {
      this.pageTimers.delete(timer);
      if (!this.isDisposed) this.controller.animateToPage(index);
    }, animateToPageDelayMs);
    this.pageTimers.add(timer);
  }

  changeFocusCurrentActiveOrderByCancelOrder(
    overlay: HomeOverlayType,
    openedOrderId: string | undefined,
    cancelledOrderId: string,
  ): void {
    const orders = this.state.activeOrders;
    // Without a list there is nothing to move.
    if (orders.kind !== 'success') return;
    if (overlay === 'trackingActiveOrder' && openedOrderId !== cancelledOrderId) return;
    const next = indexAfterCancel(this.state.currentActiveOrderIndex, orders.data.length);
    this.setCurrentActiveOrderIndex(next);
    this.animateToPage(next);
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    for (const timer of this.pageTimers) clearTimeout(timer);
    this.pageTimers.clear();
    super.dispose();
  }
}
