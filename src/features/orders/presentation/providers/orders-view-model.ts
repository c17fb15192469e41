import {
  GqlRequest,
  makeRequest,
  NetworkProcess,
  PaginationModel,
  PaginationParams,
  PaginationStatus,
} from 'morva-graphql';
import { LoggerToken } from '@/core/di/tokens';
import { AuthGate } from '@/core/auth';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import type { CancelOrderRequest } from '../../data/models/cancel-order-request';
import type { FetchOrdersHistoryRequest } from '../../data/models/fetch-orders-history-request';
import type { OrderEstimationParams } from '../../data/models/order-estimation-params';
import type { OrderModel } from '../../data/models/order-model';
import { OrderNotPlacedException } from '../../data/models/order-not-placed-exception';
import { OrderFileType, type OrderProof } from '../../data/models/order-proof';
import { OrdersRepository } from '../../data/repositories/orders-repository';

export const HISTORY_PAGE_SIZE = 10;

/** How often, and after what waits, the backend is asked whether a lost create made its order. */
export const lostAnswerCheckWaitsMs = [0, 1000, 3000] as const;

export interface OrdersState {
  /** The pages of finished orders loaded so far. */
  readonly ordersHistory: PaginationModel<OrderModel>;
  /** Success holds the new order's id. */
  readonly createOrderByEstimateId: NetworkProcess<string>;
  readonly cancelOrder: NetworkProcess<string>;
  readonly ratingDriver: NetworkProcess<string>;
  /** The date bounds of the last history load that started. */
  readonly lastFetchOrdersHistoryRequest?: FetchOrdersHistoryRequest;
  readonly orderPickupProofs: NetworkProcess<OrderProof[]>;
  readonly orderDropOffProofs: NetworkProcess<OrderProof[]>;
  /** The error of the last failed history load. */
  readonly exceptionFetchOrders?: unknown;
}

export const initialOrdersState: OrdersState = {
  ordersHistory: new PaginationModel<OrderModel>(),
  createOrderByEstimateId: NetworkProcess.idle(),
  cancelOrder: NetworkProcess.idle(),
  ratingDriver: NetworkProcess.idle(),
  orderPickupProofs: NetworkProcess.idle(),
  orderDropOffProofs: NetworkProcess.idle(),
};

/** A member given as undefined keeps its value: the two optional members clear only on reset. */
export function copyOrdersState(state: OrdersState, changes: Partial<OrdersState>): OrdersState {
  const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
  return { ...state, ...kept };
}

function sameBound(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

/** Whether a history load starts again from the first page. */
export function historyLoadResets(
  state: OrdersState,
  request: FetchOrdersHistoryRequest,
  reset: boolean,
): boolean {
  return reset || !sameBound(request.start, state.lastFetchOrdersHistoryRequest?.start);
}

/** The proofs of one kind, in the order received; other processes as they are. */
export function proofsOfType(
  process: NetworkProcess<OrderProof[]>,
  type: OrderFileType,
): NetworkProcess<OrderProof[]> {
  return NetworkProcess.map(process, (proofs) => proofs.filter((proof) => proof.type === type));
}

/** A failure for an error thrown before any request was sent. */
function thrownFailure<T>(error: unknown): NetworkProcess<T> {
  return NetworkProcess.failure(error, new GqlRequest('query', {}));
}

type RequestField = 'createOrderByEstimateId' | 'cancelOrder' | 'ratingDriver';

export interface OrdersViewModelDependencies {
  readonly repository?: OrdersRepository;
  /** A guest has no history. */
  readonly isAnonymous?: () => boolean;
  readonly debugLog?: (line: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/** The order requests that are not subscriptions: history, one order, cancel, rate, create, proofs. */
export class OrdersViewModel extends ChangeNotifier {
  state: OrdersState = initialOrdersState;
  private readonly repository: OrdersRepository;
  private readonly isAnonymous: () => boolean;
  private readonly debugLog: (line: string) => void;
  private readonly wait: (ms: number) => Promise<void>;
  /** Raised by `reset`: answers of requests started before it belong to another account. */
  private generation = 0;
  private historyLoads = 0;
  /** The number of the last history load that started again from the first page. */
  private lastResetLoad = 0;
  private proofsOrderId: string | undefined;

  constructor(deps: OrdersViewModelDependencies = {}) {
    super();
    this.repository = deps.repository ?? getIt.get(OrdersRepository);
    this.isAnonymous = deps.isAnonymous ?? (() => AuthGate.isAnonymous);
    this.debugLog = deps.debugLog ?? ((line) => getIt.get(LoggerToken).debug(line));
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  private update(changes: Partial<OrdersState>): void {
    this.state = copyOrdersState(this.state, changes);
  }

  /** A guard for the callbacks of one request: false once a reset has come between. */
  private current(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Runs a request whose every report lands in one field of the state. */
  private run<T extends string>(field: RequestField, request: Promise<NetworkProcess<T>>) {
    const current = this.current();
    return makeRequest(this, request, {
      onProcessChange: (process) => {
        if (current()) this.update({ [field]: process });
      },
      // A request that threw left only its loading report: it must not stay loading.
      onProcessError: (error) => {
        if (current() && this.state[field].kind === 'loading') {
          this.update({ [field]: thrownFailure(error) });
        }
      },
    });
  }

  async fetchOrdersHistory(request: FetchOrdersHistoryRequest, reset: boolean): Promise<void> {
    if (this.isAnonymous()) return;
    const resets = historyLoadResets(this.state, request, reset);
    const history = this.state.ordersHistory;
    if (!resets && (history.status === PaginationStatus.loading || history.hasReachedMax)) return;
    const offset = resets ? 0 : history.offset;
    const load = ++this.historyLoads;
    if (resets) this.lastResetLoad = load;
    const current = this.current();
    // An older load's answer must not land after a reset load has begun.
    const applies = () => current() && load >= this.lastResetLoad;
    const page = request.copyWith({
      paginationParams: new PaginationParams(offset, HISTORY_PAGE_SIZE),
    });
    this.update({
      lastFetchOrdersHistoryRequest: request,
      ordersHistory: this.state.ordersHistory.copyWith(PaginationStatus.loading),
    });
    await makeRequest(this, this.repository.fetchOrdersHistory(page), {
      onProcessSuccess: (orders) => {
        if (!applies()) return;
        const items = resets ? orders : [...this.state.ordersHistory.items, ...orders];
        this.update({
          ordersHistory: this.state.ordersHistory.copyWith(PaginationStatus.success, {
            items,
            offset: offset + HISTORY_PAGE_SIZE,
            hasReachedMax: orders.length < HISTORY_PAGE_SIZE,
          }),
        });
      },
      onProcessError: (error) => {
        if (!applies()) return;
        this.update({
          exceptionFetchOrders: error,
          ordersHistory: this.state.ordersHistory.copyWith(PaginationStatus.failure),
        });
      },
    });
  }

  /** Calls `onOrder` when the backend has the order; records nothing. */
  getOrderById(orderId: string, onOrder: (order: OrderModel) => void): void {
    void makeRequest(this, this.repository.getOrderById(orderId), {
      onProcessSuccess: (order) => {
        if (order) onOrder(order);
      },
    });
  }

  async cancelOrder(request: CancelOrderRequest): Promise<void> {
    await this.run('cancelOrder', this.repository.cancelOrder(request));
  }

  ratingDriver(orderId: string, rating: number): void {
    void this.run('ratingDriver', this.repository.ratingDriver(orderId, rating));
  }

  /** The new order's id, or undefined when no order was made. */
  async createOrderByEstimateId(params: OrderEstimationParams): Promise<string | undefined> {
    this.debugLog('create-order-by-estimate-params: ' + JSON.stringify(params.toJson('')));
    const request = this.repository
      .createOrderByEstimateId(params)
      .then((answer) => this.settleLostAnswer(params.estimateId, answer));
    await this.run('createOrderByEstimateId', request);
    try {
      const answer = await request;
      return answer.kind === 'success' ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A connection failure may have lost the answer of a create the backend carried out, and
   * a second confirm would then make a second order: before the failure is reported, the
   * backend is asked for the customer's order of that estimate. Found, it is the create's
   * answer; known to be missing, the order was not placed; not asked (still no connection),
   * the failure stands.
   */
  private async settleLostAnswer(
    estimateId: string,
    answer: NetworkProcess<string>,
  ): Promise<NetworkProcess<string>> {
    if (answer.kind !== 'failure' || !AppExceptionHandler.isInternetError(answer.exception)) {
      return answer;
    }
    for (const waitMs of lostAnswerCheckWaitsMs) {
      if (waitMs > 0) await this.wait(waitMs);
      const found = await this.repository.orderIdOfEstimate(estimateId);
      if (found.kind !== 'success') continue;
      if (found.data !== undefined) return NetworkProcess.success(found.data);
      const notPlaced = new OrderNotPlacedException('No order of estimate ' + estimateId);
      return NetworkProcess.failure(notPlaced, answer.request);
    }
    return answer;
  }

  /** The order the proof lists belong to (or are loading for). */
  get proofsOrder(): string | undefined {
    return this.proofsOrderId;
  }

  /** One request; its answer fills both proof lists, split by kind. */
  async fetchOrderProofs(orderId: string): Promise<void> {
    this.proofsOrderId = orderId;
    const current = this.current();
    // Opening another order's details replaces the proofs: an earlier order's late answer is dropped.
    const applies = () => current() && this.proofsOrderId === orderId;
    await makeRequest(this, this.repository.orderProofs(orderId), {
      onProcessChange: (process) => {
        if (!applies()) return;
        this.update({
          orderPickupProofs: proofsOfType(process, OrderFileType.pickup),
          orderDropOffProofs: proofsOfType(process, OrderFileType.dropOff),
        });
      },
      onProcessError: (error) => {
        if (applies() && this.state.orderPickupProofs.kind === 'loading') {
          this.update({
            orderPickupProofs: thrownFailure(error),
            orderDropOffProofs: thrownFailure(error),
          });
        }
      },
    });
  }

  reset(): void {
    this.generation += 1;
    this.proofsOrderId = undefined;
    this.state = initialOrdersState;
    this.notifyListeners();
  }
}

/** The message of a failed create: the backend's reason, or that the order was not placed. */
export function createOrderFailureMessage(exception: unknown): string {
  if (exception instanceof OrderNotPlacedException) return i18next.t('order_not_placed');
  return AppExceptionHandler.refactorErrorMessage(exception, AppExceptionErrors.createOrderErrors);
}
