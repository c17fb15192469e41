import type { OrderModel } from '../../data/models/order-model';

/** The amounts block of the details sheet. */
export function DetailsAmountCard(_props: { readonly order: OrderModel }) {
  return null;
}

/** The details sheet's cancel button. */
export function DetailsCancelButton(_props: { readonly order: OrderModel }) {
  return null;
}
