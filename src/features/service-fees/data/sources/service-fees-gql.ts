/*
 * Builds the query that reads the whole fee table, without a filter.
 */
import { type GqlRequest, QueryBuilder, SortField, SortOrder } from 'morva-graphql';

/** Every fee, inactive ones included, by sort order. */
const selection =
  '    fee_key\n    amount\n    description\n    description_ar\n    is_active\n    sort_order\n  ';

export const ServiceFeesGQL = {
  fetchAllServiceFees(): GqlRequest {
    const builder = new QueryBuilder();
    // `feeFor` takes the first match, so this order decides which of two fees of one kind wins.
    builder.sortFields.push(new SortField('sort_order', SortOrder.asc));
    return builder.buildQuery(selection, 'service_fees');
  },
} as const;
