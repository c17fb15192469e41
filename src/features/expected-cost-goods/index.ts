export { ExpectedCostRange } from './data/models/expected-cost-range';
export { ExpectedCostGoodsGQL } from './data/sources/expected-cost-goods-gql';
export type { ExpectedCostGoodsRemoteDataSource } from './data/sources/expected-cost-goods-remote-data-source';
export {
  ExpectedCostGoodsRepository,
  ExpectedCostGoodsRepositoryImpl,
} from './data/repositories/expected-cost-goods-repository';
export {
  ExpectedCostGoodsState,
  ExpectedCostGoodsViewModel,
  sortedRanges,
} from './presentation/providers/expected-cost-goods-view-model';
export { expectedCostGoodsProvider } from './presentation/providers/expected-cost-goods-provider';
export {
  ExpectedCostGoodsSection,
  type ExpectedCostGoodsSectionProps,
} from './presentation/components/expected-cost-goods-section';
export {
  ExpectedCostRangeItem,
  type ExpectedCostRangeItemProps,
} from './presentation/components/expected-cost-range-item';
