export { Discount } from './discount';
export { UserDiscount } from './user-discount';
