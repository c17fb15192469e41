export {
  OrderType,
  orderTypeFromString,
  orderTypeFromJson,
  orderTypeServerValue,
} from './order-type';
