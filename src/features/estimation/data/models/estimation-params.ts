import { OrderType, orderTypeServerValue } from '@/core/enums';
import { numberHash, textHash } from '@/core/models';

export interface EstimationParamsInit {
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly dropoffLatitude: number;
  readonly dropoffLongitude: number;
  readonly vehicleType?: string;
  readonly serviceLevel: string;
  readonly couponCode?: string;
  readonly autoApplyUserDiscount?: boolean;
  readonly partnerId?: string;
  readonly orderType: OrderType;
  readonly isPrebooked?: boolean;
}

/**
 * The inputs of one estimate. Equality (without `autoApplyUserDiscount`) lets the
 * create-order flow skip a request identical to the last one.
 */
export class EstimationParams {
  readonly pickupLatitude: number;
  readonly pickupLongitude: number;
  readonly dropoffLatitude: number;
  readonly dropoffLongitude: number;
  readonly vehicleType: string | undefined;
  readonly serviceLevel: string;
  readonly couponCode: string | undefined;
  /** Always false: coupons are chosen by the customer, never applied by the backend. */
  readonly autoApplyUserDiscount: boolean;
  readonly partnerId: string | undefined;
  readonly orderType: OrderType;
  /** Food orders only: whether the customer booked the food already. */
  readonly isPrebooked: boolean | undefined;

  constructor(init: EstimationParamsInit) {
    this.pickupLatitude = init.pickupLatitude;
    this.pickupLongitude = init.pickupLongitude;
    this.dropoffLatitude = init.dropoffLatitude;
    this.dropoffLongitude = init.dropoffLongitude;
    this.vehicleType = init.vehicleType;
    this.serviceLevel = init.serviceLevel;
    this.couponCode = init.couponCode;
    this.autoApplyUserDiscount = init.autoApplyUserDiscount ?? false;
    this.partnerId = init.partnerId;
    this.orderType = init.orderType;
    this.isPrebooked = init.isPrebooked;
  }

  /** The wire value of the order type; undefined for `unknown`. */
  get orderTypeValue(): string | undefined {
    return orderTypeServerValue(this.orderType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EstimationParams &&
      other.pickupLatitude === this.pickupLatitude &&
      other.pickupLongitude === this.pickupLongitude &&
      other.dropoffLatitude === this.dropoffLatitude &&
      other.dropoffLongitude === this.dropoffLongitude &&
      other.vehicleType === this.vehicleType &&
      other.serviceLevel === this.serviceLevel &&
      other.couponCode === this.couponCode &&
      other.partnerId === this.partnerId &&
      other.orderType === this.orderType &&
      other.isPrebooked === this.isPrebooked
    );
  }

  /** Agrees with `equals`. */
  get hashCode(): number {
    const parts = [
      numberHash(this.pickupLatitude),
      numberHash(this.pickupLongitude),
      numberHash(this.dropoffLatitude),
      numberHash(this.dropoffLongitude),
      textHash(this.vehicleType),
      textHash(this.serviceLevel),
      textHash(this.couponCode),
      textHash(this.partnerId),
      textHash(this.orderType),
      this.isPrebooked === undefined ? 0 : this.isPrebooked ? 1231 : 1237,
    ];
    return parts.reduce((hash, next) => (Math.imul(hash, 31) + next) | 0, 17);
  }

  /**
   * The variables, in the document's order. An optional value is sent exactly when the
   * document declares it: an empty coupon code and `isPrebooked` false count as set.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      dropoffLatitude: this.dropoffLatitude,
      dropoffLongitude: this.dropoffLongitude,
    };
    if (this.vehicleType !== undefined) json['vehicleType'] = this.vehicleType;
    json['serviceLevel'] = this.serviceLevel;
    if (this.couponCode !== undefined) json['couponCode'] = this.couponCode;
    json['autoApplyUserDiscount'] = false;
    if (this.partnerId !== undefined) json['partnerId'] = this.partnerId;
    if (this.orderType !== OrderType.unknown) json['orderType'] = this.orderTypeValue;
    if (this.isPrebooked !== undefined) json['isPrebooked'] = this.isPrebooked;
    return json;
  }
}
