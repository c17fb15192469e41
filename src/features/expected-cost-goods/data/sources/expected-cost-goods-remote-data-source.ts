/*
 * Runs the ranges query and maps the rows found under expected_cost_ranges to models; that name
 * has to match the table the query is built for.
 */
import { GraphQLClientBase, HasuraResponseMapper, type NetworkProcess } from 'morva-graphql';
import { ExpectedCostRange } from '../models/expected-cost-range';
import { ExpectedCostGoodsGQL } from './expected-cost-goods-gql';

export class ExpectedCostGoodsRemoteDataSource extends GraphQLClientBase {
  fetchExpectedCostRanges(): Promise<NetworkProcess<ExpectedCostRange[]>> {
    return this.query(
      (data) => HasuraResponseMapper.list(data, 'expected_cost_ranges', ExpectedCostRange.fromJson),
      ExpectedCostGoodsGQL.fetchExpectedCostRanges(),
    );
  }
}
