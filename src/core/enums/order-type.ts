/** The service of an order, by its wire value. */
export const OrderType = {
  transport: 'transport',
  shopForMe: 'shop_for_me',
  foodOffCatalog: 'food_offcatalog',
  deliverCollect: 'deliver_collect',
  unknown: '',
} as const;

export type OrderType = (typeof OrderType)[keyof typeof OrderType];

const known: readonly OrderType[] = [
  OrderType.transport,
  OrderType.shopForMe,
  OrderType.foodOffCatalog,
  OrderType.deliverCollect,
];

/** `unknown` for an absent, empty or unlisted text. */
export function orderTypeFromString(text: string | null | undefined): OrderType {
  if (!text) return OrderType.unknown;
  return known.find((type) => type === text) ?? OrderType.unknown;
}

/** `orderTypeFromString` of a text; any other JSON value is `unknown`. */
export function orderTypeFromJson(value: unknown): OrderType {
  return typeof value === 'string' ? orderTypeFromString(value) : OrderType.unknown;
}

/** The wire value sent to the backend; undefined for `unknown`. */
export function orderTypeServerValue(type: OrderType): string | undefined {
  return type === OrderType.unknown ? undefined : type;
}
