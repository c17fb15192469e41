/** The delivery speeds; a member's name is the service level the estimate is asked for. */
export const CreateOrderDeliveryType = {
  standard: 'standard',
  express: 'express',
} as const;

export type CreateOrderDeliveryType =
  (typeof CreateOrderDeliveryType)[keyof typeof CreateOrderDeliveryType];

/** In declaration order. */
export const createOrderDeliveryTypes: readonly CreateOrderDeliveryType[] = [
  CreateOrderDeliveryType.standard,
  CreateOrderDeliveryType.express,
];
