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
