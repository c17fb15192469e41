/** The tabs of the main page, in tab order. */
export const MainPageType = {
  home: 'home',
  addresses: 'addresses',
  discounts: 'discounts',
  orders: 'orders',
  profile: 'profile',
} as const;

export type MainPageType = (typeof MainPageType)[keyof typeof MainPageType];

/** The tabs by their index. */
export const mainPageTypes: readonly MainPageType[] = [
  MainPageType.home,
  MainPageType.addresses,
  MainPageType.discounts,
  MainPageType.orders,
  MainPageType.profile,
];

/** The tab's index: its position in `mainPageTypes`. */
export function mainPageIndex(page: MainPageType): number {
  return mainPageTypes.indexOf(page);
}

export function isNotHome(page: MainPageType): boolean {
  return page !== MainPageType.home;
}
