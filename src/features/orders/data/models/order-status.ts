/*
 * Turns the status key of an order's JSON into one of a fixed set of shared status objects. The
 * record keeps the raw key and both descriptions as parsed; the enum value and the text for the
 * current language are worked out on each read. A key that is not listed therefore stays in
 * `statusKey` while it reads as `unKnown`.
 */
import { JsonFields, type JsonObject } from '@/core/models';
import { LanguageService } from '@/service/localization/language-service';

/** An order's status; `step` is its place on the progress bar (-1: none). */
export const OrderStatusEnum = {
  pendingAcceptance: { key: 'pending_acceptance', step: -1 },
  acceptedByDriver: { key: 'accepted_by_driver', step: 1 },
  onTheWay: { key: 'on_way', step: 2 },
  inTransit: { key: 'in_transit', step: 3 },
  delivered: { key: 'delivered', step: 4 },
  cancelled: { key: 'cancelled', step: -1 },
  unKnown: { key: '', step: -1 },
} as const;

export type OrderStatusEnum = (typeof OrderStatusEnum)[keyof typeof OrderStatusEnum];

/**
 * Leaves out `unKnown`: it is the fallback, not something to match.
 */
const listed: readonly OrderStatusEnum[] = [
  OrderStatusEnum.pendingAcceptance,
  OrderStatusEnum.acceptedByDriver,
  OrderStatusEnum.onTheWay,
  OrderStatusEnum.inTransit,
  OrderStatusEnum.delivered,
  OrderStatusEnum.cancelled,
];

export function orderStatusEnumFromString(key: string | undefined): OrderStatusEnum {
  if (!key) return OrderStatusEnum.unKnown;
  // The match is exact and returns the shared object itself, so callers can compare with `===`:
  // 'on_way' gives `OrderStatusEnum.onTheWay`, 'On_Way' gives `unKnown`.
  return listed.find((status) => status.key === key) ?? OrderStatusEnum.unKnown;
}

export class OrderStatus {
  constructor(
    readonly description?: string,
    readonly statusKey?: string,
    readonly descriptionAr?: string,
  ) {}

  static fromJson(json: JsonObject): OrderStatus {
    return new OrderStatus(
      JsonFields.text(json, 'description'),
      JsonFields.text(json, 'status_key'),
      JsonFields.text(json, 'description_ar'),
    );
  }

  get orderStatusEnum(): OrderStatusEnum {
    return orderStatusEnumFromString(this.statusKey);
  }

  /**
   * Neither language stands in for the other: in a right-to-left language an order without
   * `descriptionAr` gives undefined, even when `description` is set.
   */
  get driverStatusByLanguage(): string | undefined {
    return LanguageService.rtl ? this.descriptionAr : this.description;
  }
}
