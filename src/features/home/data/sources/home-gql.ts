/*
 * Builds the GraphQL subscription for orders whose status key is neither delivered nor cancelled,
 * sorted by creation time and limited to one page.
 */
import {
  PaginationParams,
  QueryBuilder,
  SortField,
  SortOrder,
  type GqlRequest,
} from 'morva-graphql';
import { orderSelectionSet } from '@/features/orders';

/**
 * With the ascending sort, the newest orders are the ones cut off past this count.
 */
export const ACTIVE_ORDERS_LIMIT = 20;

export const HomeGql = {
  /** The orders not yet delivered or cancelled, oldest first. */
  getActiveOrders(): GqlRequest {
    const builder = new QueryBuilder();
    builder.where('order_status: {status_key: {_nin: ["delivered", "cancelled"]}}', '');
    builder.sortFields.push(new SortField('created_at', SortOrder.asc));
    return builder.buildSubscription(orderSelectionSet, 'orders', {
      page: new PaginationParams(0, ACTIVE_ORDERS_LIMIT),
    });
  },
} as const;
