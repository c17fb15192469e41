/** The kinds of fee the backend charges, by their wire value. */
export const ServiceFeeKey = {
  serviceLevelFee: 'service_level_fee',
  dispatcherFees: 'dispatcher_fees',
  shoppingFee: 'shopping_fee',
  captainOrderingFee: 'captain_ordering_fee',
  unknown: '',
} as const;

export type ServiceFeeKey = (typeof ServiceFeeKey)[keyof typeof ServiceFeeKey];

const known: readonly ServiceFeeKey[] = [
  ServiceFeeKey.serviceLevelFee,
  ServiceFeeKey.dispatcherFees,
  ServiceFeeKey.shoppingFee,
  ServiceFeeKey.captainOrderingFee,
];

/** The member whose wire value is exactly the text (case included); `unknown` otherwise. */
export function serviceFeeKeyFromString(text: string): ServiceFeeKey {
  if (text === '') return ServiceFeeKey.unknown;
  return known.find((key) => key === text) ?? ServiceFeeKey.unknown;
}
