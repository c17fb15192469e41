import { type GqlRequest, QueryBuilder } from 'morva-graphql';

const selection = 'id, range_key, description, description_ar, sort_order, is_active';

export const ExpectedCostGoodsGQL = {
  /** The active ranges, in the backend's order (the view model sorts them). */
  fetchExpectedCostRanges(): GqlRequest {
    return new QueryBuilder()
      .where('is_active: {_eq: true}', '')
      .buildQuery(selection, 'expected_cost_ranges');
  },
} as const;
