// The order records, read by home, tracking, history and the create-order flow.
export { OrderModel, type OrderModelFields } from './data/models/order-model';
export {
  OrderStatus,
  OrderStatusEnum,
  orderStatusEnumFromString,
} from './data/models/order-status';
export { ActiveDriver, UserOrder, Vehicle, VehicleAssignment } from './data/models/active-driver';
export { EstimatedPrice } from './data/models/estimated-price';
export { OrderFileType, OrderProof, orderFileTypeFromString } from './data/models/order-proof';
export { fullOrderSelectionSet, orderSelectionSet } from './data/models/order-selection';

// The requests and their records.
export {
  OrderEstimationParams,
  type OrderEstimationParamsFields,
} from './data/models/order-estimation-params';
export {
  cancelOrderRequestToJson,
  type CancelOrderRequest,
} from './data/models/cancel-order-request';
export { FetchOrdersHistoryRequest } from './data/models/fetch-orders-history-request';
export { OrderActionFailedException } from './data/models/order-action-failed-exception';
export { OrderNotPlacedException } from './data/models/order-not-placed-exception';
export { OrdersGQL } from './data/sources/orders-gql';
export { OrdersRemoteDataSource, readOrderById } from './data/sources/orders-remote-data-source';
export { OrdersRepository, OrdersRepositoryImpl } from './data/repositories/orders-repository';

// The delivery speeds and their section of the create-order sheet.
export {
  CreateOrderDeliveryType,
  createOrderDeliveryTypes,
} from './data/models/create-order-delivery-type';
export {
  CreateOrdersBottomSelectSpeed,
  type CreateOrdersBottomSelectSpeedProps,
} from './presentation/components/create-orders-bottom-select-speed';
export {
  CreateOrderItemSpeed,
  type CreateOrderItemSpeedProps,
} from './presentation/components/create-order-item-speed';

// The view model of every order request that is not a subscription.
export {
  copyOrdersState,
  createOrderFailureMessage,
  HISTORY_PAGE_SIZE,
  historyLoadResets,
  initialOrdersState,
  OrdersViewModel,
  proofsOfType,
  type OrdersState,
  type OrdersViewModelDependencies,
} from './presentation/providers/orders-view-model';
export { ordersProvider } from './presentation/providers/orders-provider';

// The history, the order details, the driver row and the rating sheet. The history page is
// loaded by the router from presentation/pages/orders-history-page.tsx (default export).
export { OrderCard } from './presentation/components/order-card';
export {
  DashedVerticalLine,
  LocationItem,
  OrderJourneyPath,
} from './presentation/components/order-journey-path';
export {
  DriverInfo,
  detailsButtonColor,
  driverInfoButtons,
  type DriverInfoProps,
} from './presentation/components/driver-info';
export {
  OrderDetailsSheetContent,
  type OrderDetailsSheetContentProps,
} from './presentation/components/order-details-sheet-content';
export { OrderDescriptionSection } from './presentation/components/order-description-section';
export { OrderProofsSection } from './presentation/components/order-proofs-section';
export {
  RatingEmojisStars,
  RatingLine,
  ratingDriverEmojis,
  showRatingDriverSheet,
} from './presentation/components/rating-driver-sheet';
export { driverDisplayName } from './presentation/utils/order-card-rules';

// How an order's money is shown.
export {
  OrderAmountPresentation,
  totalText,
  type OrderAmountRow,
} from './presentation/amounts/order-amount-presentation';
// The create-order flow: its state, view model, resume action and sheet.
export {
  FoodBookingStatus,
  FoodOrderDetails,
  type FoodOrderDetailsFields,
} from './data/models/food-order-details';
export {
  CreateOrdersState,
  initialCreateOrdersState,
  type CreateOrdersStateFields,
} from './presentation/providers/create-orders-state';
export {
  CreateOrderViewModel,
  estimateCoordinates,
  estimationParamsFor,
  isPrebookedFor,
  type CreateOrderDependencies,
} from './presentation/providers/create-order-view-model';
export { createOrderProvider } from './presentation/providers/create-order-provider';
// What the home tab uses of the flow: its module loads with the first use.
export { createOrderFlow } from './presentation/providers/create-order-flow';
export {
  ResumeCreateOrderAction,
  resumeCreateOrderActionOf,
} from './presentation/providers/resume-create-order-action';
export {
  CostTotalVariant,
  OrderCostPresentation,
} from './presentation/components/order-cost-presentation';
export {
  CreateOrderCostCard,
  costCardValues,
  costPrice,
  type CreateOrderCostCardProps,
} from './presentation/components/create-order-cost-card';
export { CreateOrderFoodBooking } from './presentation/components/create-order-food-booking';
export {
  CreateOrderBottomSheet,
  type CreateOrderBottomSheetProps,
} from './presentation/components/create-order-bottom-sheet';
export { CreateOrderBottomDetails } from './presentation/components/create-order-bottom-details';
export { CreateOrderBottomDetailsButtons } from './presentation/components/create-order-bottom-details-buttons';
export { addressTitle, confirmCreateOrder } from './presentation/providers/confirm-create-order';
// What the sheet calls in the features above it; `src/app/connect-features.ts` connects them.
export {
  connectOrdersNeighbours,
  ordersNeighbours,
  type LeaveMapOverlayOptions,
  type OrdersNeighbours,
} from './neighbours';

// Cancelling an order: the reasons and their sheet.
export {
  cancellationNotes,
  cancellationReasonLabel,
  cancellationReasons,
  defaultCancellationReason,
  isOtherChoice,
  type CancellationReasonKey,
} from './presentation/cancellation/cancellation-reasons';
export {
  CancellationBottomSheet,
  type ShowCancellationOptions,
} from './presentation/cancellation/cancellation-bottom-sheet';
export { OrderAmountCard } from './presentation/amounts/order-amount-card';
