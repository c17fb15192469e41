import { makeRequest, NetworkProcess } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';
import type { ExpectedCostRange } from '../../data/models/expected-cost-range';
import type { ExpectedCostGoodsRepository } from '../../data/repositories/expected-cost-goods-repository';

export class ExpectedCostGoodsState {
  constructor(readonly ranges: NetworkProcess<ExpectedCostRange[]> = NetworkProcess.idle()) {}

  copyWith(ranges: NetworkProcess<ExpectedCostRange[]>): ExpectedCostGoodsState {
    return new ExpectedCostGoodsState(ranges);
  }
}

function loadedRanges(state: ExpectedCostGoodsState): readonly ExpectedCostRange[] {
  return state.ranges.kind === 'success' ? (state.ranges.data ?? []) : [];
}

/** The ranges to offer: renderable ones by sort order, ties in the order received. */
export function sortedRanges(state: ExpectedCostGoodsState): ExpectedCostRange[] {
  // Array.prototype.sort is stable, which keeps ties in their received order.
  return loadedRanges(state)
    .filter((range) => range.isRenderable)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The goods-value ranges of shop-for-me orders, loaded once per run. */
export class ExpectedCostGoodsViewModel extends ChangeNotifier {
  state = new ExpectedCostGoodsState();

  constructor(private readonly repository: ExpectedCostGoodsRepository) {
    super();
    void this.fetchExpectedCostRanges();
  }

  get sortedRanges(): ExpectedCostRange[] {
    return sortedRanges(this.state);
  }

  private get hasRanges(): boolean {
    return this.sortedRanges.length > 0;
  }

  /**
   * Loads unless a load runs or renderable ranges are there; `force` loads anyway (the
   * retry). A load that brought no renderable range is repeated by the next call.
   */
  fetchExpectedCostRanges({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && (this.state.ranges.kind === 'loading' || this.hasRanges)) {
      return Promise.resolve();
    }
    void makeRequest(this, this.repository.fetchExpectedCostRanges(), {
      onProcessChange: (process) => {
        this.state = this.state.copyWith(process);
      },
    });
    return Promise.resolve();
  }

  /** Any loaded range with that id, inactive and unlabelled ones too (an order's details). */
  rangeById(id: number | null | undefined): ExpectedCostRange | null {
    if (id === null || id === undefined) return null;
    return loadedRanges(this.state).find((range) => range.id === id) ?? null;
  }
}
