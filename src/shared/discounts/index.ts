export { Discount } from './discount';
export { UserDiscount } from './user-discount';

// The coupon wallet's data, for the service locator.
export { DiscountGql } from './data/sources/discount-gql';
export { DiscountRemoteDataSource } from './data/sources/discount-remote-data-source';
export {
  DiscountRepository,
  DiscountRepositoryImpl,
} from './data/repositories/discount-repository';

// The coupons view model, shared by the sheet, the discounts screen, banners and pushes.
export {
  DiscountViewModel,
  initialDiscountState,
  type DiscountState,
} from './presentation/providers/discount-view-model';
export { discountsProvider } from './presentation/providers/discount-provider';
export { showApplyDiscountError } from './presentation/providers/show-apply-discount-error';

// The sheet's coupon row and the add-coupon dialog.
export {
  CreateOrderBottomDiscounts,
  type CreateOrderBottomDiscountsProps,
} from './presentation/components/create-order-bottom-discounts';
export { showAddDiscountDialog } from './presentation/components/add-discount-dialog';

// What the wallet calls in the create-order flow and the banner context.
export {
  connectDiscountsNeighbours,
  type CreateOrderDiscountNeighbour,
  type DiscountOfferNeighbour,
  type DiscountsNeighbours,
} from './discounts-neighbours';

// The coupon's QR dialog and value. The wallet's screen loads in its own chunk: the route
// and the main page's tab import presentation/pages/discounts-screen by its path.
export { showDiscountQrDialog } from './presentation/components/show-discount-qr-dialog';
export { copyDiscountCode } from './presentation/components/copy-discount-code';
export { discountValueSpans } from './presentation/components/discount-value-spans';
export { ltrIsolate } from './presentation/components/discount-rules';
