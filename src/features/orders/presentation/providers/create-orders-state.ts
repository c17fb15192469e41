import { OrderType } from '@/core/enums';
import type { ExpectedCostRange } from '@/features/expected-cost-goods';
import type { VehicleType } from '@/features/vehicle-types';
import type { UserDiscount } from '@/shared/discounts';
import { CreateOrderDeliveryType } from '../../data/models/create-order-delivery-type';
import { FoodOrderDetails } from '../../data/models/food-order-details';

export interface CreateOrdersStateFields {
  readonly deliveryType: CreateOrderDeliveryType;
  readonly carType?: VehicleType;
  /** The coupon chosen for this order. */
  readonly userDiscount?: UserDiscount;
  readonly showBottomSheet: boolean;
  readonly orderType: OrderType;
  /** Shop-for-me orders: the chosen goods-value range. */
  readonly expectedCostRange?: ExpectedCostRange;
  readonly foodOrderDetails: FoodOrderDetails;
  /** A description to put back into the sheet; set only when an interrupted order returns. */
  readonly note?: string;
}

/**
 * What the customer chose for the order being created. No equality of its own: every new
 * state is a change for whoever watches all of it.
 */
export class CreateOrdersState implements CreateOrdersStateFields {
  readonly deliveryType: CreateOrderDeliveryType;
  readonly carType: VehicleType | undefined;
  readonly userDiscount: UserDiscount | undefined;
  readonly showBottomSheet: boolean;
  readonly orderType: OrderType;
  readonly expectedCostRange: ExpectedCostRange | undefined;
  readonly foodOrderDetails: FoodOrderDetails;
  readonly note: string | undefined;

  constructor(fields: CreateOrdersStateFields) {
    this.deliveryType = fields.deliveryType;
    this.carType = fields.carType;
    this.userDiscount = fields.userDiscount;
    this.showBottomSheet = fields.showBottomSheet;
    this.orderType = fields.orderType;
    this.expectedCostRange = fields.expectedCostRange;
    this.foodOrderDetails = fields.foodOrderDetails;
    this.note = fields.note;
  }

  /**
   * An absent argument keeps the current value, so nothing is cleared here except the
   * goods-value range through `clearExpectedCostRange` (which wins over a given range).
   */
  copyWith(
    changes: Partial<CreateOrdersStateFields> & { readonly clearExpectedCostRange?: boolean },
  ): CreateOrdersState {
    return new CreateOrdersState({
      deliveryType: changes.deliveryType ?? this.deliveryType,
      carType: changes.carType ?? this.carType,
      userDiscount: changes.userDiscount ?? this.userDiscount,
      showBottomSheet: changes.showBottomSheet ?? this.showBottomSheet,
      orderType: changes.orderType ?? this.orderType,
      expectedCostRange: changes.clearExpectedCostRange
        ? undefined
        : (changes.expectedCostRange ?? this.expectedCostRange),
      foodOrderDetails: changes.foodOrderDetails ?? this.foodOrderDetails,
      note: changes.note ?? this.note,
    });
  }

  /** The one way to clear the coupon: absent is taken as given. */
  updateDiscount(userDiscount: UserDiscount | undefined): CreateOrdersState {
    return new CreateOrdersState({ ...this.fields(), userDiscount });
  }

  /** A new state equal to this one: notifies whoever watches the whole state. */
  clearReachedMaxHeight(): CreateOrdersState {
    return new CreateOrdersState(this.fields());
  }

  private fields(): CreateOrdersStateFields {
    return {
      deliveryType: this.deliveryType,
      carType: this.carType,
      userDiscount: this.userDiscount,
      showBottomSheet: this.showBottomSheet,
      orderType: this.orderType,
      expectedCostRange: this.expectedCostRange,
      foodOrderDetails: this.foodOrderDetails,
      note: this.note,
    };
  }
}

export function initialCreateOrdersState(): CreateOrdersState {
  return new CreateOrdersState({
    deliveryType: CreateOrderDeliveryType.standard,
    showBottomSheet: false,
    orderType: OrderType.transport,
    foodOrderDetails: new FoodOrderDetails(),
  });
}
