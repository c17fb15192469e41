import { backoffDelayMs, listenToAndRestart, NetworkProcess } from 'morva-graphql';
import type { Unsubscribable } from 'rxjs';
import { LoggerToken } from '@/core/di/tokens';
import { Location, type LatLng } from '@/core/models';
import type { OrderModel } from '@/features/orders';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import {
  browserFrameClock,
  easeInOut,
  FrameAnimation,
  type FrameClock,
} from '@/shared/animations/frame-clock';
import { TrackingOrderRepository } from '../../data/repositories/tracking-order-repository';
import { LatLngTween, MapMath } from '../../utils/map-math';

export interface TrackingOrderState {
  readonly trackingOrder: NetworkProcess<OrderModel | undefined>;
  /** Raised on every frame of the driver animation; only its changes mean anything. */
  readonly counterToUpdateDriverMarker: number;
}

export const initialTrackingOrderState: TrackingOrderState = {
  trackingOrder: NetworkProcess.idle(),
  counterToUpdateDriverMarker: 0,
};

export const driverAnimationMs = 2000;

/** A heading tween from `begin` to `end` on the ease-in-out curve. */
class NumberTween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * easeInOut(t);
  }
}

/** `bearing` moved by a whole turn so that the marker turns the short way from `current`. */
export function shortestTurn(current: number, bearing: number): number {
  const delta = bearing - current;
  if (delta > 180) return bearing - 360;
  if (delta < -180) return bearing + 360;
  return bearing;
}

export interface TrackingViewModelDependencies {
  readonly repository?: TrackingOrderRepository;
  readonly clock?: FrameClock;
  readonly debugLog?: (line: string) => void;
}

/** Follows one order live and glides the driver's marker to each new position. */
export class TrackingViewModel extends ChangeNotifier {
  state: TrackingOrderState = initialTrackingOrderState;
  /** Set by the home map card once it is shown; frames come from the injected clock. */
  vsync: unknown;
  currentRotation = 0;
  currentDriverPosition: LatLng | undefined;
  lastOrder: OrderModel | undefined;
  private orderSubscription: Unsubscribable | undefined;
  private animationController: FrameAnimation | undefined;
  private positionAnimation: LatLngTween | undefined;
  private rotationAnimation: NumberTween | undefined;
  private readonly repository: TrackingOrderRepository;
  private readonly clock: FrameClock;
  private readonly debugLog: (line: string) => void;

  constructor(deps: TrackingViewModelDependencies = {}) {
    super();
    this.repository = deps.repository ?? getIt.get(TrackingOrderRepository);
    this.clock = deps.clock ?? browserFrameClock;
    this.debugLog = deps.debugLog ?? ((line) => getIt.get(LoggerToken).debug(line));
  }

  /**
   * Callers stop the previous tracking and wait for it before starting another. A failed
   * subscription is opened again after a growing wait; the last order stays meanwhile.
   */
  startTrackOrder(orderId: string, onOrder: (order?: OrderModel) => void): Promise<void> {
    this.orderSubscription = listenToAndRestart<OrderModel | undefined>(
      this,
      (process) => {
        this.state = { ...this.state, trackingOrder: process };
      },
      () => this.repository.trackLocation(orderId),
      {
        restartDelayMs: backoffDelayMs,
        onProcessSuccess: (order) => this.onOrderReceived(order, onOrder),
      },
    );
    return Promise.resolve();
  }

  private onOrderReceived(order: OrderModel | undefined, onOrder: (order?: OrderModel) => void) {
    onOrder(order);
    const target = order?.latestLocation ? Location.toLatLng(order.latestLocation) : undefined;
    if (!order || !target) return;
    if (this.lastOrder === undefined) {
      this.initializeAnimationControllers();
      this.currentDriverPosition = target;
    }
    this.lastOrder = order;
    this.animateToNewPosition(target);
  }

  async stopTrackOrder(): Promise<void> {
    try {
      // Detached before the await: nothing of the old order arrives after this call.
      const subscription = this.orderSubscription;
      this.orderSubscription = undefined;
      subscription?.unsubscribe();
      await Promise.resolve();
    } catch (error) {
      this.debugLog('error stop tracking: ' + String(error));
    }
    this.lastOrder = undefined;
    this.positionAnimation = undefined;
    this.rotationAnimation = undefined;
    this.removeAnimation();
    this.state = { ...this.state, trackingOrder: NetworkProcess.idle() };
  }

  initializeAnimationControllers(): void {
    this.removeAnimation();
    this.animationController = new FrameAnimation(this.clock, driverAnimationMs, (t) => {
      if (!this.positionAnimation || !this.rotationAnimation) return;
      this.currentDriverPosition = this.positionAnimation.transform(t);
      this.currentRotation = this.rotationAnimation.transform(t);
      this.state = {
        ...this.state,
        counterToUpdateDriverMarker: this.state.counterToUpdateDriverMarker + 1,
      };
      this.notifyListeners();
    });
  }

  removeAnimation(): void {
    this.animationController?.dispose();
    this.animationController = undefined;
  }

  private animateToNewPosition(target: LatLng): void {
    const controller = this.animationController;
    const from = this.currentDriverPosition;
    if (!controller || !from) return;
    const bearing = shortestTurn(this.currentRotation, MapMath.calculateBearing(from, target));
    this.positionAnimation = new LatLngTween(from, target);
    this.rotationAnimation = new NumberTween(this.currentRotation, bearing);
    controller.forward();
  }

  override dispose(): void {
    // A live subscription would keep delivering into a disposed view model.
    this.orderSubscription?.unsubscribe();
    this.orderSubscription = undefined;
    this.removeAnimation();
    super.dispose();
  }
}
