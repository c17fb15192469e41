import { GqlRequest, makeRequest, NetworkProcess, type QueryFetchPolicy } from 'morva-graphql';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier, type ProviderContainerRef } from '@/platform/state';
import { DiscountRepository } from '../../data/repositories/discount-repository';
import { discountsNeighbours } from '../../discounts-neighbours';
import type { UserDiscount } from '../../user-discount';

export interface DiscountState {
  /** All the user's coupons with uses left (the discounts screen). */
  readonly userDiscountsList: NetworkProcess<UserDiscount[]>;
  /** The coupons usable today (the create-order sheet). */
  readonly userUsableDiscounts: NetworkProcess<UserDiscount[]>;
  /** The last attempt to add a coupon to the account. */
  readonly applyDiscount: NetworkProcess<boolean>;
}

export const initialDiscountState: DiscountState = {
  userDiscountsList: NetworkProcess.idle(),
  userUsableDiscounts: NetworkProcess.idle(),
  applyDiscount: NetworkProcess.idle(),
};

/** Absent fields keep their value. */
export function copyDiscountState(
  state: DiscountState,
  changes: Partial<DiscountState>,
): DiscountState {
  const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
  return { ...state, ...kept };
}

/** The first coupon whose code is exactly the offered one; coupons without a discount never match. */
export function offeredCoupon(
  coupons: readonly UserDiscount[],
  offerCode: string | undefined,
): UserDiscount | undefined {
  if (!offerCode) return undefined;
  return coupons.find(
    (coupon) => coupon.discount !== undefined && coupon.discount.code === offerCode,
  );
}

/** The wait between an offered coupon showing up in the list and its selection. */
export const offeredCouponDelayMs = 1000;

export interface DiscountViewModelDependencies {
  readonly repository?: DiscountRepository;
  /** The code a banner or a coupon notification offered, read when a list arrives. */
  readonly offerCode?: () => string | undefined;
  /** Picks the coupon for the order being created. */
  readonly selectDiscount?: (coupon: UserDiscount) => void;
}

type RequestField = keyof DiscountState;

/** The user's coupons and the last attempt to add one, shared by every screen. */
export class DiscountViewModel extends ChangeNotifier {
  state: DiscountState = initialDiscountState;
  private readonly repository: DiscountRepository;
  private readonly offerCode: () => string | undefined;
  private readonly selectDiscount: (coupon: UserDiscount) => void;
  /** Raised by `reset`: reports and selections begun before it belong to another account. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(ref?: ProviderContainerRef, deps: DiscountViewModelDependencies = {}) {
    super();
    this.repository = deps.repository ?? getIt.get(DiscountRepository);
    this.offerCode =
      deps.offerCode ??
      (() => {
        const slider = discountsNeighbours.selectedSlider;
        return slider && ref ? ref.read(slider).state.discountOfferCode : undefined;
      });
    this.selectDiscount =
      deps.selectDiscount ??
      ((coupon) => {
        const select = () => {
          const createOrder = discountsNeighbours.createOrder;
          if (createOrder && ref) ref.read(createOrder).selectDiscount(coupon);
        };
        const load = discountsNeighbours.loadCreateOrder;
        if (discountsNeighbours.createOrder || !load) return select();
        // The flow's module has not loaded yet: the coupon waits for it. Without it (the
        // connection dropped) the customer chooses the coupon in the order sheet.
        load().then(select, () => {});
      });
  }

  private current(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Runs a request whose every report lands in one field of the state. */
  private run<T>(
    field: RequestField,
    request: Promise<NetworkProcess<T>>,
    onSuccess?: (data: T) => void,
  ): Promise<void> {
    const current = this.current();
    return makeRequest(this, request, {
      onProcessChange: (process) => {
        if (current()) this.state = copyDiscountState(this.state, { [field]: process });
      },
      onProcessSuccess: (data) => {
        if (current()) onSuccess?.(data);
      },
      // A request that threw left only its loading report: it must not stay loading.
      onProcessError: (error) => {
        if (current() && this.state[field].kind === 'loading') {
          this.state = copyDiscountState(this.state, {
            [field]: NetworkProcess.failure(error, new GqlRequest('query', {})),
          });
        }
      },
    });
  }

  /** True when the backend added the code; both lists then reload. */
  async applyDiscountToUser(code: string): Promise<boolean> {
    let applied = false;
    await this.run('applyDiscount', this.repository.applyDiscountToUser(code), () => {
      applied = true;
      void this.getUserDiscountsList();
      void this.getUsableDiscounts({ fetchPolicy: 'network-only' });
    });
    return applied;
  }

  /** Starts the usable-coupons request and returns at once. */
  getUsableDiscounts(options: { fetchPolicy?: QueryFetchPolicy } = {}): Promise<void> {
    const fetchPolicy = options.fetchPolicy ?? 'cache-and-network';
    void this.run('userUsableDiscounts', this.repository.getUsableDiscounts(fetchPolicy), (list) =>
      this.selectOfferedCoupon(list),
    );
    return Promise.resolve();
  }

  getUserDiscountsList(): Promise<void> {
    return this.run('userDiscountsList', this.repository.getUserDiscountsList());
  }

  /** Every field idle; answers and selections still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.state = initialDiscountState;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** A coupon offered by a banner or a push is picked one second after it shows up. */
  private selectOfferedCoupon(list: readonly UserDiscount[]): void {
    const coupon = offeredCoupon(list, this.offerCode());
    if (!coupon) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.selectDiscount(coupon);
    }, offeredCouponDelayMs);
    this.timers.add(timer);
  }
}
