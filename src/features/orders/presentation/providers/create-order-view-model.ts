import { OrderType } from '@/core/enums';
import { EstimationParams, type EstimationViewModel } from '@/features/estimation';
import type { ExpectedCostRange } from '@/features/expected-cost-goods';
import type { JourneyInfoModel } from '@/features/map';
import type { VehicleType } from '@/features/vehicle-types';
import { ChangeNotifier } from '@/platform/state';
import type { UserDiscount } from '@/shared/discounts';
import {
  CreateOrderDeliveryType,
  type CreateOrderDeliveryType as DeliveryType,
} from '../../data/models/create-order-delivery-type';
import {
  FoodBookingStatus,
  FoodOrderDetails,
  type FoodBookingStatus as BookingStatus,
} from '../../data/models/food-order-details';
import { CreateOrdersState, initialCreateOrdersState } from './create-orders-state';

/** What the view model reads of its neighbours when it asks for an estimate. */
export interface CreateOrderDependencies {
  /** The journey being entered (the map's journey view model). */
  readonly journey: () => JourneyInfoModel;
  /** The partner of the selected home banner, if any. */
  readonly selectedPartnerId: () => string | undefined;
  readonly estimation: () => EstimationViewModel;
}

export interface EstimateCoordinates {
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly dropoffLatitude: number;
  readonly dropoffLongitude: number;
}

/**
 * The estimate's four coordinates. The backend's estimate action reads a point's longitude
 * from its "latitude" input and its latitude from "longitude", so each point goes in that
 * way round. A missing point gives 0 for both of its values.
 */
export function estimateCoordinates(journey: JourneyInfoModel): EstimateCoordinates {
  const pickup = journey.pickupLatLng;
  const dropOff = journey.dropOffLatLng;
  return {
    pickupLatitude: pickup?.longitude ?? 0,
    pickupLongitude: pickup?.latitude ?? 0,
    dropoffLatitude: dropOff?.longitude ?? 0,
    dropoffLongitude: dropOff?.latitude ?? 0,
  };
}

/** `isPrebooked` is asked only of a food order whose booking question is answered. */
export function isPrebookedFor(state: CreateOrdersState): boolean | undefined {
  const { status } = state.foodOrderDetails;
  if (state.orderType !== OrderType.foodOffCatalog || status === undefined) return undefined;
  return status === FoodBookingStatus.bookedByCustomer;
}

/** The estimate the state asks for. */
export function estimationParamsFor(
  state: CreateOrdersState,
  journey: JourneyInfoModel,
  partnerId: string | undefined,
): EstimationParams {
  return new EstimationParams({
    ...estimateCoordinates(journey),
    vehicleType: state.carType?.typeKey,
    serviceLevel: state.deliveryType,
    couponCode: state.userDiscount?.discount?.code,
    autoApplyUserDiscount: false,
    partnerId,
    orderType: state.orderType,
    isPrebooked: isPrebookedFor(state),
  });
}

/**
 * The choices of the order being created, from both journey points set to the
 * confirmation. A choice that changes the price asks for a new estimate; an identical
 * request while one is loading or after it succeeded is not sent again.
 */
export class CreateOrderViewModel extends ChangeNotifier {
  readonly initialSheetSize = 0.35;
  readonly minSheetSize = 0.24;
  readonly maxSheetSize = 0.9;
  private current: CreateOrdersState = initialCreateOrdersState();
  private lastEstimationParams: EstimationParams | undefined;

  constructor(
    private readonly deps: CreateOrderDependencies,
    readonly isTestMode = false,
  ) {
    super();
  }

  get state(): CreateOrdersState {
    return this.current;
  }

  private set state(next: CreateOrdersState) {
    this.current = next;
    this.notifyListeners();
  }

  selectDiscount(userDiscount: UserDiscount | undefined): void {
    this.state = this.current.updateDiscount(userDiscount);
    this.createEstimate();
  }

  selectCarType(vehicleType: VehicleType): void {
    const chosen = this.current.carType;
    if (chosen !== undefined && chosen.typeKey === vehicleType.typeKey) return;
    this.state = this.current.copyWith({ carType: vehicleType });
    this.createEstimate();
  }

  selectDeliveryType(type: DeliveryType): void {
    if (this.current.deliveryType === type) return;
    this.state = this.current.copyWith({ deliveryType: type });
    this.createEstimate();
  }

  setOrderType(type: OrderType): void {
    if (this.current.orderType === type) return;
    this.state = this.current.copyWith({ orderType: type });
  }

  selectFoodBookingStatus(status: BookingStatus): void {
    const details = this.current.foodOrderDetails;
    if (details.status === status) return;
    this.state = this.current.copyWith({ foodOrderDetails: details.withStatus(status) });
    this.createEstimate();
  }

  setFoodBookingName(name: string): void {
    const details = this.current.foodOrderDetails;
    if (details.bookingName === name) return;
    this.state = this.current.copyWith({
      foodOrderDetails: details.copyWith({ bookingName: name, showNameError: false }),
    });
  }

  setFoodPrepaid(value: boolean): void {
    const details = this.current.foodOrderDetails;
    if (details.isPrepaid === value) return;
    this.state = this.current.copyWith({
      foodOrderDetails: details.copyWith({ isPrepaid: value }),
    });
  }

  /** Marks a customer's booking without a name; true when it did. */
  flagMissingBookingName(): boolean {
    const details = this.current.foodOrderDetails;
    if (!details.isBookingNameMissing) return false;
    this.state = this.current.copyWith({
      foodOrderDetails: details.copyWith({ showNameError: true }),
    });
    return true;
  }

  /** Tapping the chosen range clears it. */
  selectExpectedCostRange(range: ExpectedCostRange): void {
    if (this.current.expectedCostRange?.id === range.id) {
      this.state = this.current.copyWith({ clearExpectedCostRange: true });
    } else {
      this.state = this.current.copyWith({ expectedCostRange: range });
    }
  }

  selectDefaultExpectedCostRange(ranges: readonly ExpectedCostRange[]): void {
    const first = ranges[0];
    if (first === undefined || this.current.expectedCostRange !== undefined) return;
    this.selectExpectedCostRange(first);
  }

  showCreateOrderBottomSheet(): void {
    this.state = this.current.copyWith({ showBottomSheet: true });
  }

  closeCreateOrderBottomSheet(): void {
    if (!this.current.showBottomSheet) return;
    this.state = this.current.copyWith({ showBottomSheet: false });
  }

  clearCreateOrderBottomSheetReachedMaxHeight(): void {
    this.state = this.current.clearReachedMaxHeight();
  }

  /** A new journey: keeps the type, the range and the food answers. */
  reInitializeState(): void {
    this.lastEstimationParams = undefined;
    const { orderType, expectedCostRange, foodOrderDetails } = this.current;
    this.state = new CreateOrdersState({
      deliveryType: CreateOrderDeliveryType.standard,
      showBottomSheet: false,
      orderType,
      expectedCostRange,
      foodOrderDetails,
    });
  }

  /** Leaving the map overlay: the next food order starts with the driver ordering. */
  resetFlow(): void {
    this.lastEstimationParams = undefined;
    this.state = new CreateOrdersState({
      deliveryType: CreateOrderDeliveryType.standard,
      showBottomSheet: false,
      orderType: OrderType.transport,
      foodOrderDetails: new FoodOrderDetails({ status: FoodBookingStatus.captainOrders }),
    });
  }

  /** Copy semantics: an absent value keeps the current one. */
  restoreData(saved: {
    readonly deliveryType?: DeliveryType;
    readonly userDiscount?: UserDiscount;
    readonly expectedCostRange?: ExpectedCostRange;
    readonly foodOrderDetails?: FoodOrderDetails;
    readonly note?: string;
    readonly orderType?: OrderType;
    readonly carType?: VehicleType;
  }): void {
    this.state = this.current.copyWith(saved);
  }

  createEstimate(): void {
    const params = estimationParamsFor(
      this.current,
      this.deps.journey(),
      this.deps.selectedPartnerId(),
    );
    if (params.vehicleType === undefined) return;
    const estimation = this.deps.estimation();
    const { kind } = estimation.state.estimation;
    if (params.equals(this.lastEstimationParams) && (kind === 'loading' || kind === 'success')) {
      return;
    }
    this.lastEstimationParams = params;
    void estimation.createEstimate(params, () => {
      this.state = this.current.updateDiscount(undefined);
    });
  }

  override dispose(): void {
    if (!this.isTestMode) this.resetFlow();
    super.dispose();
  }
}
