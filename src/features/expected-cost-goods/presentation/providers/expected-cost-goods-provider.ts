import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { ExpectedCostGoodsRepository } from '../../data/repositories/expected-cost-goods-repository';
import { ExpectedCostGoodsViewModel } from './expected-cost-goods-view-model';

/** Kept for the app's life; creating it starts the first load. */
export const expectedCostGoodsProvider = changeNotifierProvider(
  () => new ExpectedCostGoodsViewModel(getIt.get(ExpectedCostGoodsRepository)),
  { name: 'expectedCostGoodsProvider' },
);
