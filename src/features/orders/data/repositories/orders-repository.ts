/*
 * Declares the order operations as an abstract contract and fulfils it by handing each call,
 * arguments unchanged, to the remote data source. Results and failures come back as the source's
 * own `NetworkProcess`; nothing is cached, retried or converted on the way.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { CancelOrderRequest } from '../models/cancel-order-request';
import type { FetchOrdersHistoryRequest } from '../models/fetch-orders-history-request';
import type { OrderEstimationParams } from '../models/order-estimation-params';
import type { OrderModel } from '../models/order-model';
import type { OrderProof } from '../models/order-proof';
import type { OrdersRemoteDataSource } from '../sources/orders-remote-data-source';

export abstract class OrdersRepository {
  abstract orderProofs(orderId: string): Promise<NetworkProcess<OrderProof[]>>;
  /**
   * An unknown id is a success whose data is undefined, so callers must check the data as well as
   * the kind of result.
   */
  abstract getOrderById(id: string): Promise<NetworkProcess<OrderModel | undefined>>;
  abstract fetchOrdersHistory(
    request: FetchOrdersHistoryRequest,
  ): Promise<NetworkProcess<OrderModel[]>>;
  /**
   * The text is the order id from the answer; it is '' when the action succeeded but the answer
   * named no order.
   */
  abstract ratingDriver(orderId: string, rating: number): Promise<NetworkProcess<string>>;
  abstract cancelOrder(request: CancelOrderRequest): Promise<NetworkProcess<string>>;
  /**
   * Unlike rating and cancelling, an answer without an id is a failure here, so a success carries
   * a non-empty order id.
   */
  abstract createOrderByEstimateId(params: OrderEstimationParams): Promise<NetworkProcess<string>>;
  /** The id of the customer's order made from the estimate; undefined when there is none. */
  abstract orderIdOfEstimate(estimateId: string): Promise<NetworkProcess<string | undefined>>;
}

export class OrdersRepositoryImpl extends OrdersRepository {
  constructor(private readonly remote: OrdersRemoteDataSource) {
    super();
  }

  /**
   * The return type is inferred from the source and checked against the abstract method, so a
   * changed source signature shows up here as a type error.
   */
  orderProofs(orderId: string) {
    return this.remote.orderProofs(orderId);
  }

  getOrderById(id: string) {
    return this.remote.getOrderById(id);
  }

  fetchOrdersHistory(request: FetchOrdersHistoryRequest) {
    return this.remote.fetchOrdersHistory(request);
  }

  ratingDriver(orderId: string, rating: number) {
    return this.remote.ratingDriver(orderId, rating);
  }

  cancelOrder(request: CancelOrderRequest) {
    return this.remote.cancelOrder(request);
  }

  createOrderByEstimateId(params: OrderEstimationParams) {
    return this.remote.createOrderByEstimateId(params);
  }

  orderIdOfEstimate(estimateId: string) {
    return this.remote.orderIdOfEstimate(estimateId);
  }
}
