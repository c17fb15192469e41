/*
 * Builds the GraphQL document and variables of each order request; sending them is left to the
 * caller. The proofs and the history are assembled clause by clause with `QueryBuilder`, while the
 * others are written out as text. Variable names have to agree in three places: the declaration,
 * the use in the document and the keys of the variables object.
 */
import { GqlRequest, QueryBuilder, SortField, SortOrder } from 'morva-graphql';
import { cancelOrderRequestToJson, type CancelOrderRequest } from '../models/cancel-order-request';
import type { FetchOrdersHistoryRequest } from '../models/fetch-orders-history-request';
import type { OrderEstimationParams } from '../models/order-estimation-params';
import { fullOrderSelectionSet, orderSelectionSet } from '../models/order-selection';

/**
 * Written into the document as literals because the set never varies with the request; the two
 * keys are those of `OrderStatusEnum.delivered` and `OrderStatusEnum.cancelled`.
 */
const finishedStatuses = 'order_status: {status_key: {_in: ["delivered", "cancelled"]}}';

/**
 * The keyword carries the operation name too. Everything after it is shared, so a live update has
 * the same shape as a single fetch and one reader serves both.
 */
function orderById(keyword: 'query GetOrderById' | 'subscription ListenToOrder'): string {
  return `${keyword}($id: uuid!) {
      orders_by_pk(id: $id) {
        ${fullOrderSelectionSet}
      }
    }`;
}

/** The create-order variables declared and passed only when the order has them. */
const optionalOrderFields = [
  { name: 'expected_cost_id', type: 'Int' },
  { name: 'booked_under', type: 'String' },
  { name: 'is_food_paid', type: 'Boolean' },
] as const;

/** The documents of the orders feature. Values travel as variables. */
export const OrdersGQL = {
  orderProofs(orderId: string): GqlRequest {
    return new QueryBuilder()
      .where('order_id:{_eq: $orderId}', '$orderId: uuid!', { variables: { orderId } })
      .buildQuery('file_id , type', 'order_files');
  },

  getOrderById(id: string): GqlRequest {
    return new GqlRequest(orderById('query GetOrderById'), { id });
  },

  /** Run by live tracking as a subscription; answers read as `getOrderById`'s. */
  listenToOrder(id: string): GqlRequest {
    return new GqlRequest(orderById('subscription ListenToOrder'), { id });
  },

  /**
   * The customer's order made from an estimate: asked when the answer to its creation was
   * lost, to learn whether the order exists.
   */
  orderOfEstimate(estimateId: string): GqlRequest {
    // The answer is a list, not a single record, so no matching order comes back as an empty list.
    return new GqlRequest(
      `query OrderOfEstimate($estimateId: uuid!) {
      orders(where: {price_estimate: {id: {_eq: $estimateId}}}, limit: 1) {
        id
      }
    }`,
      { estimateId },
    );
  },

  fetchOrdersHistory(request: FetchOrdersHistoryRequest): GqlRequest {
    const builder = new QueryBuilder();
    // The clause names both variables and declares them non-null, so it is added only when both
    // exist. A request with one bound reads the history without any date limit.
    if (request.start && request.end) {
      builder.where(
        'updated_at: {_gte: $start, _lt: $end}',
        '$start: timestamptz!, $end: timestamptz!',
        { variables: request.toJson() },
      );
    }
    // Added to the date clause, not in place of it; the empty second argument says that there are
    // no variables to declare.
    builder.where(finishedStatuses, '');
    // Offset paging needs a fixed order, or pages skip and repeat orders.
    builder.sortFields.push(
      new SortField('updated_at', SortOrder.desc),
      new SortField('id', SortOrder.desc),
    );
    return builder.buildQuery(orderSelectionSet, 'orders', { page: request.paginationParams });
  },

  ratingDriver(orderId: string, rating: number): GqlRequest {
    return new GqlRequest(
      `mutation RatingDriver($orderId: uuid!, $rating: Int!) {
      ratingDriver(orderId: $orderId, rating: $rating) {
        success
        orderId
        rating
      }
    }`,
      { orderId, rating },
    );
  },

  cancelOrder(request: CancelOrderRequest): GqlRequest {
    return new GqlRequest(
      `mutation CancelOrder($orderId: uuid!, $reason: String!, $notes: String) {
      cancelOrder(orderId: $orderId, reason: $reason, notes: $notes) {
        success
        orderId
        status
      }
    }`,
      cancelOrderRequestToJson(request),
    );
  },

  createOrderByEstimateId(params: OrderEstimationParams, clientVersion: string): GqlRequest {
    // `toJson` leaves out the options that are not set, which lets the next line test for the key.
    // Testing the value instead would drop `is_food_paid: false`.
    const variables = params.toJson(clientVersion);
    const optional = optionalOrderFields.filter(({ name }) => name in variables);
    // With only `expectedCostId: 4` set, this gives `, $expected_cost_id: Int` and the next line
    // gives `, expected_cost_id: $expected_cost_id`. The leading comma lets each text follow
    // `$notes` directly, and with no options both are ''.
    const definitions = optional.map(({ name, type }) => `, $${name}: ${type}`).join('');
    const args = optional.map(({ name }) => `, ${name}: $${name}`).join('');
    // Both texts come from the same filtered list, since GraphQL rejects a document that uses an
    // undeclared variable or declares an unused one.
    return new GqlRequest(
      `mutation createOrder($clientVersion: String, $estimate_id: uuid!, $pickup_address_id: uuid, $dropoff_address_id: uuid, $drop_address_title: String, $pickup_address_title: String, $notes: String${definitions}) {
      createOrder(client_version: $clientVersion, estimate_id: $estimate_id, pickup_address_id: $pickup_address_id, dropoff_address_id: $dropoff_address_id, drop_address_title: $drop_address_title, pickup_address_title: $pickup_address_title, notes: $notes${args}) {
        order_id
      }
    }`,
      variables,
    );
  },
} as const;
