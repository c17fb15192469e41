export {
  OrderType,
  orderTypeFromString,
  orderTypeFromJson,
  orderTypeServerValue,
} from './order-type';
export { orderStatusTextKey } from './order-status-text';
