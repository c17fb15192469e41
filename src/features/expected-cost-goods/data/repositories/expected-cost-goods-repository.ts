/*
 * Declares how goods-value ranges are fetched, with an implementation that returns the remote
 * source's promise as it is and adds no cache.
 */
import type { NetworkProcess } from 'morva-graphql';
import type { ExpectedCostRange } from '../models/expected-cost-range';
import type { ExpectedCostGoodsRemoteDataSource } from '../sources/expected-cost-goods-remote-data-source';

/**
 * An abstract class, not an interface, because it also serves as the run-time key in the service
 * locator.
 */
export abstract class ExpectedCostGoodsRepository {
  abstract fetchExpectedCostRanges(): Promise<NetworkProcess<ExpectedCostRange[]>>;
}

export class ExpectedCostGoodsRepositoryImpl extends ExpectedCostGoodsRepository {
  constructor(private readonly remote: ExpectedCostGoodsRemoteDataSource) {
    super();
  }

  fetchExpectedCostRanges() {
    return this.remote.fetchExpectedCostRanges();
  }
}
