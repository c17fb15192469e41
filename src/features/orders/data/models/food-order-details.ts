/** Who orders the food of an off-catalogue food order. */
export const FoodBookingStatus = {
  /** The customer booked the food with the place already. */
  bookedByCustomer: 'bookedByCustomer',
  /** The driver places the food order. */
  captainOrders: 'captainOrders',
} as const;

export type FoodBookingStatus = (typeof FoodBookingStatus)[keyof typeof FoodBookingStatus];

export interface FoodOrderDetailsFields {
  /** Absent until the customer answers. */
  readonly status?: FoodBookingStatus;
  readonly bookingName?: string;
  readonly isPrepaid?: boolean;
  readonly showNameError?: boolean;
}

/** The answers of the food-booking section; compared by value. */
export class FoodOrderDetails {
  readonly status: FoodBookingStatus | undefined;
  readonly bookingName: string;
  readonly isPrepaid: boolean;
  /** The section marks the booking name as missing. */
  readonly showNameError: boolean;

  constructor(fields: FoodOrderDetailsFields = {}) {
    this.status = fields.status;
    this.bookingName = fields.bookingName ?? '';
    this.isPrepaid = fields.isPrepaid ?? false;
    this.showNameError = fields.showNameError ?? false;
  }

  get isBooked(): boolean {
    return this.status === FoodBookingStatus.bookedByCustomer;
  }

  get captainOrders(): boolean {
    return this.status === FoodBookingStatus.captainOrders;
  }

  /** The trimmed name of a customer's booking; absent when blank or not booked. */
  get bookingNameOrNull(): string | undefined {
    if (!this.isBooked) return undefined;
    const name = this.bookingName.trim();
    return name === '' ? undefined : name;
  }

  get isBookingNameMissing(): boolean {
    return this.isBooked && this.bookingNameOrNull === undefined;
  }

  /** Prepaid counts only for food the customer booked. */
  get isOrderPrepaid(): boolean {
    return this.isBooked && this.isPrepaid;
  }

  /** The driver's ordering starts afresh; the customer's booking keeps name and payment. */
  withStatus(status: FoodBookingStatus): FoodOrderDetails {
    if (status === FoodBookingStatus.captainOrders) return new FoodOrderDetails({ status });
    return new FoodOrderDetails({
      status,
      bookingName: this.bookingName,
      isPrepaid: this.isPrepaid,
    });
  }

  /** The status never changes here. */
  copyWith(changes: Omit<FoodOrderDetailsFields, 'status'>): FoodOrderDetails {
    return new FoodOrderDetails({
      status: this.status,
      bookingName: changes.bookingName ?? this.bookingName,
      isPrepaid: changes.isPrepaid ?? this.isPrepaid,
      showNameError: changes.showNameError ?? this.showNameError,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FoodOrderDetails &&
      other.status === this.status &&
      other.bookingName === this.bookingName &&
      other.isPrepaid === this.isPrepaid &&
      other.showNameError === this.showNameError
    );
  }
}
