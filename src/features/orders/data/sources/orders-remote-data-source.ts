/*
 * Sends the order requests through the GraphQL client base and reads their answers into models or
 * ids. Each method pairs a request from `OrdersGQL` with a reader function for its data. Readers
 * signal a bad answer by throwing, and the base class turns that into a failure result, so callers
 * look at the result's kind instead of catching.
 */
import {
  GraphQLClientBase,
  HasuraResponseMapper,
  type JsonMap,
  type NetworkProcess,
} from 'morva-graphql';
import { JsonFields } from '@/core/models';
import { currentAppVersionString } from '@/service/package-info/package-info-service';
import type { CancelOrderRequest } from '../models/cancel-order-request';
import type { FetchOrdersHistoryRequest } from '../models/fetch-orders-history-request';
import { OrderActionFailedException } from '../models/order-action-failed-exception';
import type { OrderEstimationParams } from '../models/order-estimation-params';
import { OrderModel } from '../models/order-model';
import { OrderProof } from '../models/order-proof';
import { OrdersGQL } from './orders-gql';

/**
 * Gives '' for a missing id so that callers have one value to test; a numeric id becomes text, 7
 * giving '7' and 0 giving '0'.
 */
function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The order id an action answered with ("" when the answer lacks it). An answer that
 * says the action did not happen is a failure, not a success with an id.
 */
export function actionOrderId(data: JsonMap, root: string): string {
  const answer = JsonFields.object(data, root);
  if (answer === undefined) return '';
  // Only an explicit false is a refusal. An answer without `success` passes, so `{ orderId: 'o-1'
  // }` still gives 'o-1'.
  if (answer['success'] === false) {
    throw new OrderActionFailedException(`${root} was refused`);
  }
  return idText(answer['orderId']);
}

/** The new order's id; an answer without one means no order was made. */
export function createdOrderId(data: JsonMap): string {
  const answer = JsonFields.object(data, 'createOrder');
  // A missing root and a missing id both become '' here, so the single check below covers them.
  const id = idText(answer?.['order_id']);
  if (id === '') throw new OrderActionFailedException('createOrder gave no order id');
  return id;
}

export function readOrderById(data: JsonMap): OrderModel | undefined {
  // The mapper takes the table name and reads the `orders_by_pk` field; a null there gives
  // undefined, not an error.
  return HasuraResponseMapper.byPk(data, 'orders', OrderModel.fromJson);
}

/** The first order's id of an answer to `orderOfEstimate`, or none. */
export function firstOrderId(data: JsonMap): string | undefined {
  const [first] = HasuraResponseMapper.list(data, 'orders', (row) => idText(row['id']));
  // `||` rather than `??`, because a row without an id was mapped to '' and must count as none; an
  // empty list already gives undefined.
  return first || undefined;
}

export class OrdersRemoteDataSource extends GraphQLClientBase {
  orderProofs(orderId: string): Promise<NetworkProcess<OrderProof[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'order_files', OrderProof.fromJson),
      OrdersGQL.orderProofs(orderId),
      { fetchPolicy: 'network-only' },
    );
  }

  /** Asks the backend itself: a cached answer could predate the order. */
  orderIdOfEstimate(estimateId: string): Promise<NetworkProcess<string | undefined>> {
    return this.query(firstOrderId, OrdersGQL.orderOfEstimate(estimateId), {
      fetchPolicy: 'network-only',
    });
  }

  getOrderById(id: string): Promise<NetworkProcess<OrderModel | undefined>> {
    // Sets no fetch policy, so the client's default applies, unlike the reads here that insist on
    // the network.
    return this.query(readOrderById, OrdersGQL.getOrderById(id));
  }

  fetchOrdersHistory(request: FetchOrdersHistoryRequest): Promise<NetworkProcess<OrderModel[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'orders', OrderModel.fromJson),
      OrdersGQL.fetchOrdersHistory(request),
      { fetchPolicy: 'network-only' },
    );
  }

  ratingDriver(orderId: string, rating: number): Promise<NetworkProcess<string>> {
    // The name given to the reader must equal the root field of the mutation; with another name
    // the answer would look absent and read as ''.
    return this.mutation(
      (data) => actionOrderId(data, 'ratingDriver'),
      OrdersGQL.ratingDriver(orderId, rating),
    );
  }

  cancelOrder(request: CancelOrderRequest): Promise<NetworkProcess<string>> {
    return this.mutation(
      (data) => actionOrderId(data, 'cancelOrder'),
      OrdersGQL.cancelOrder(request),
    );
  }

  async createOrderByEstimateId(params: OrderEstimationParams): Promise<NetworkProcess<string>> {
    // Awaited first because the version is one of the variables the request is built from.
    const clientVersion = await currentAppVersionString();
    return this.mutation(createdOrderId, OrdersGQL.createOrderByEstimateId(params, clientVersion));
  }
}
