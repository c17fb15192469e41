/**
 * Turns the loose data map of a push message into one typed notification, from a union told apart
 * by `type`. `appNotificationFromMap` reads the type text and, for kinds that carry data, hands
 * the map to the matching `tryFromMap`, which gives undefined when a needed text is missing or
 * empty. That result, like an unlisted type, ends in a log line and an unknown notification. A
 * value that is read and is neither absent nor a string throws a TypeError instead. Nothing is
 * kept between calls.
 */
export const NotificationType = {
  order: 'order',
  driverOffer: 'driverOffer',
  discount: 'discount',
  marketing: 'marketing',
  unknown: 'unknown',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** How the message reached the app. */
export const NotificationSource = {
  /** While the app was open and in front. */
  foreground: 'foreground',
  /** Its notification was tapped while the app was in the background. */
  background: 'background',
  /** Its notification's tap launched the app. */
  terminated: 'terminated',
} as const;
export type NotificationSource = (typeof NotificationSource)[keyof typeof NotificationSource];

/**
 * These are the app's own names, not the payload's texts; `statusByText` translates between them.
 * `unknown` has no entry there, since it stands for whatever the table lacks.
 */
export const OrderNotificationStatus = {
  pendingAcceptance: 'pendingAcceptance',
  acceptedByDriver: 'acceptedByDriver',
  inTransit: 'inTransit',
  delivered: 'delivered',
  cancelled: 'cancelled',
  driverOnWay: 'driverOnWay',
  pickedUp: 'pickedUp',
  unknown: 'unknown',
} as const;
export type OrderNotificationStatus =
  (typeof OrderNotificationStatus)[keyof typeof OrderNotificationStatus];

const statusByText: Readonly<Record<string, OrderNotificationStatus>> = {
  pending_acceptance: OrderNotificationStatus.pendingAcceptance,
  accepted_by_driver: OrderNotificationStatus.acceptedByDriver,
  in_transit: OrderNotificationStatus.inTransit,
  delivered: OrderNotificationStatus.delivered,
  cancelled: OrderNotificationStatus.cancelled,
  driver_onway: OrderNotificationStatus.driverOnWay,
  picked_up: OrderNotificationStatus.pickedUp,
};

export interface OrderNotification {
  readonly type: 'order';
  readonly source: NotificationSource;
  readonly orderId: string;
  readonly status: OrderNotificationStatus;
  /** The "order_status" text as received. */
  readonly orderStatus: string;
}

/**
 * The payload must name an order for this to be built, yet the id is not carried along, so a
 * handler cannot learn from it which order is offered.
 */
export interface DriverOfferNotification {
  readonly type: 'driverOffer';
  readonly source: NotificationSource;
}

export interface DiscountNotification {
  readonly type: 'discount';
  readonly source: NotificationSource;
  readonly discountCode: string;
  readonly title?: string;
  readonly body?: string;
}

export interface MarketingNotification {
  readonly type: 'marketing';
  readonly source: 'foreground';
}

export interface UnknownNotification {
  readonly type: 'unknown';
  readonly source: 'foreground';
}

export type AppNotification =
  | OrderNotification
  | DriverOfferNotification
  | DiscountNotification
  | MarketingNotification
  | UnknownNotification;

/** The payload's data map: text keys; values are texts unless the sender got it wrong. */
export type NotificationMap = Readonly<Record<string, unknown>>;

/**
 * Matches exactly, case included: 'in_transit' gives inTransit, 'DELIVERED' gives unknown. The
 * own-key test keeps names that a plain object inherits, such as 'toString', from being returned
 * as a status.
 */
export function orderStatusTypeFromString(text: string): OrderNotificationStatus {
  return Object.hasOwn(statusByText, text) ? statusByText[text]! : OrderNotificationStatus.unknown;
}

/** A value read as optional text; a value of another kind makes the payload unreadable. */
function optionalText(map: NotificationMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Folds an empty text into undefined, so callers test once for missing and empty alike. A
 * non-string still throws, through `optionalText`.
 */
function required(map: NotificationMap, key: string): string | undefined {
  const value = optionalText(map, key);
  return value ? value : undefined;
}

export const OrderNotification = {
  tryFromMap(map: NotificationMap, source: NotificationSource): OrderNotification | undefined {
    const orderId = required(map, 'orderId');
    const orderStatus = required(map, 'order_status');
    // Both texts are read before this test, so a numeric order_status throws even when orderId is
    // absent.
    if (!orderId || !orderStatus) return undefined;
    return {
      type: 'order',
      source,
      orderId,
      orderStatus,
      status: orderStatusTypeFromString(orderStatus),
    };
  },
};

export const DriverOfferNotification = {
  tryFromMap(
    map: NotificationMap,
    source: NotificationSource,
  ): DriverOfferNotification | undefined {
    return required(map, 'orderId') ? { type: 'driverOffer', source } : undefined;
  },
};

export const DiscountNotification = {
  tryFromMap(map: NotificationMap, source: NotificationSource): DiscountNotification | undefined {
    const discountCode = required(map, 'discount_code');
    if (!discountCode) return undefined;
    // Title and body are read once the code is known, so without a code a title of the wrong kind
    // goes unnoticed. An empty title stays '', as `optionalText` drops just null and undefined.
    return {
      type: 'discount',
      source,
      discountCode,
      title: optionalText(map, 'title'),
      body: optionalText(map, 'body'),
    };
  },
};

export type DeveloperLog = (line: string) => void;

/**
 * The typed notification of a payload. An unusable payload is logged and gives an
 * `UnknownNotification`; a value of the wrong kind throws, and the caller drops the message.
 */
export function appNotificationFromMap(
  map: NotificationMap,
  source: NotificationSource,
  log: DeveloperLog = () => undefined,
): AppNotification {
  const type = optionalText(map, 'type');
  let parsed: AppNotification | undefined;
  switch (type) {
    case 'order':
      parsed = OrderNotification.tryFromMap(map, source);
      break;
    case 'driver_offer':
      parsed = DriverOfferNotification.tryFromMap(map, source);
      break;
    case 'discount':
      parsed = DiscountNotification.tryFromMap(map, source);
      break;
    case 'marketing':
      // The caller's source is dropped here, as the type of a marketing notification allows
      // 'foreground' alone.
      parsed = { type: 'marketing', source: 'foreground' };
      break;
  }
  if (parsed) return parsed;
  log(`unusable notification payload (type: ${type}): ${JSON.stringify(map)}`);
  return { type: 'unknown', source: 'foreground' };
}
