/*
 * Turns an order into the rows, captions and total that describe its money, as translation keys
 * and raw numbers without formatting. `forOrder` picks one builder by status and then by type; the
 * builders share the row helpers and the due-amount helpers, so the fare and discount rows are
 * built the same way in each. A builder gives either `totalAmount`, or a text key with an optional
 * amount when part of the sum is still open, or neither. `totalText` then reduces those fields to
 * one line with the caller's translation and price functions. Nothing here keeps state or changes
 * the order.
 */
import { OrderType } from '@/core/enums';
import type { OrderModel } from '../../data/models/order-model';

export interface OrderAmountRow {
  readonly labelKey: string;
  readonly captionKey?: string;
  /**
   * Stays undefined when the order lacks the figure, for example a fare row without a price.
   */
  readonly amount?: number;
  /** Shown as the value when there is no amount. */
  readonly valueKey?: string;
  /** The discount code of the discount row, or the goods-value range of the ceiling row. */
  readonly detailText?: string;
  /**
   * Set to true only for the discount row.
   */
  readonly highlighted: boolean;
}

/**
 * Shares its name with the constant below: the interface is the shape of the result, the constant
 * holds the function that makes it.
 */
export interface OrderAmountPresentation {
  readonly titleKey: string;
  readonly rows: readonly OrderAmountRow[];
  readonly totalLabelKey: string;
  readonly captionKey?: string;
  readonly totalAmount?: number;
  /** A total in words, used when there is no `totalAmount`. */
  readonly totalTextKey?: string;
  /**
   * The part of the total already known, placed before the words of `totalTextKey`. It has no
   * effect when `totalAmount` is set or the text key is missing.
   */
  readonly totalTextAmount?: number;
  readonly noteKey?: string;
}

/**
 * The given fields are spread last so that they can override the default `highlighted`.
 */
const row = (labelKey: string, fields: Partial<OrderAmountRow> = {}): OrderAmountRow => ({
  labelKey,
  highlighted: false,
  ...fields,
});

/**
 * The row is kept even without a price, so the fare line keeps its place in the list.
 */
function fareRow(order: OrderModel, captionKey?: string): OrderAmountRow {
  return row('sheet_delivery_fare', { amount: order.price, captionKey });
}

/** The discount's amount: the estimate's, else the order's coupon on its price. */
function discountAmount(order: OrderModel): number | undefined {
  // A missing estimate or discount counts as zero and so falls through to the coupon.
  const estimate = order.priceEstimate?.discount?.amount ?? 0;
  if (estimate > 0) return estimate;
  const discount = order.discount;
  const price = order.price;
  // Written as a negated comparison so that NaN is refused along with zero and negative values.
  // Without a price neither kind of coupon can be worked out.
  if (!discount || !(discount.value > 0) || price === undefined) return undefined;
  // A fixed coupon takes off its amount, never more than the price.
  return discount.isPercentage ? (price * discount.value) / 100 : Math.min(discount.value, price);
}

/**
 * Returns a list of one or no rows, so builders can spread it without a condition.
 */
function discountRows(order: OrderModel): OrderAmountRow[] {
  const amount = discountAmount(order);
  // A coupon on a price of 0 comes out as 0, and such a row is dropped here.
  if (amount === undefined || !(amount > 0)) return [];
  const estimateDiscount = order.priceEstimate?.discount;
  // The code follows the estimate's discount whenever that object exists, even if the amount came
  // from the coupon because the estimate's was zero.
  const code = estimateDiscount ? estimateDiscount.code : order.discount?.code;
  return [row('lbl_discount', { amount, detailText: code, highlighted: true })];
}

/**
 * An amount due of 0 is kept, since `??` falls back to the price only for null or undefined.
 */
function dueAmount(order: OrderModel): number | undefined {
  return order.amountDue ?? order.price;
}

/**
 * The due amount once the goods cost is known. An explicit amount due is taken as the full sum and
 * gets nothing added; otherwise a price of 4000 and an item cost of 9000 give 13000. Without a
 * price there is no total, even if the item cost is known.
 */
function settledDueAmount(order: OrderModel): number | undefined {
  if (order.amountDue !== undefined) return order.amountDue;
  if (order.price === undefined) return undefined;
  return order.price + (order.itemCost ?? 0);
}

/**
 * The invoice for a delivered order of any type. Only the labels differ for deliver-and-collect;
 * the sum is worked out the same way for all.
 */
function finished(order: OrderModel): OrderAmountPresentation {
  const collect = order.orderType === OrderType.deliverCollect;
  // An item cost of 0 still gives a goods row; only an undefined one leaves it out.
  const goods =
    order.itemCost !== undefined ? [row('sheet_amount_goods', { amount: order.itemCost })] : [];
  return {
    titleKey: 'sheet_invoice_title',
    rows: [...goods, fareRow(order), ...discountRows(order)],
    totalLabelKey: collect ? 'sheet_amount_your_net' : 'sheet_amount_paid',
    captionKey: collect ? undefined : 'sheet_amount_cash_on_delivery',
    totalAmount:
      order.amountDue ??
      (order.price === undefined ? undefined : order.price + (order.itemCost ?? 0)),
  };
}

function transport(order: OrderModel): OrderAmountPresentation {
  return {
    titleKey: 'sheet_amount_title',
    rows: [fareRow(order), ...discountRows(order)],
    totalLabelKey: 'sheet_amount_due',
    captionKey: 'sheet_amount_cash_on_delivery',
    totalAmount: dueAmount(order),
  };
}

/**
 * Gives neither a total amount nor a text key, so `totalText` returns an empty string and the
 * caption and note do the explaining.
 */
function deliverCollect(order: OrderModel): OrderAmountPresentation {
  return {
    titleKey: 'sheet_amount_title',
    rows: [fareRow(order, 'sheet_amount_fare_on_customer'), ...discountRows(order)],
    totalLabelKey: 'sheet_amount_your_net',
    captionKey: 'sheet_amount_net_after_confirmation',
    noteKey: 'sheet_amount_return_on_refusal',
  };
}

/**
 * Three outcomes: paid and prebooked leaves only the fare due, unpaid with a known item cost gives
 * a full sum, and everything else gives a total in words.
 */
function food(order: OrderModel): OrderAmountPresentation {
  // Compared with true so that a missing flag counts as not paid.
  const paid = order.isFoodPaid === true;
  const prebooked = order.isPrebooked === true;
  if (paid && prebooked) {
    return {
      titleKey: 'sheet_amount_title',
      rows: [
        row('sheet_amount_order_value', {
          captionKey: 'sheet_amount_paid_by_you',
          valueKey: 'sheet_amount_prepaid',
        }),
        fareRow(order),
        ...discountRows(order),
      ],
      totalLabelKey: 'sheet_amount_due',
      captionKey: 'sheet_amount_fare_only',
      totalAmount: dueAmount(order),
    };
  }
  // An order that is paid but not prebooked skips this branch even when it has an item cost, and
  // gets the wording below.
  if (!paid && order.itemCost !== undefined) {
    return {
      titleKey: 'sheet_amount_title',
      rows: [
        row('sheet_amount_order_value', { amount: order.itemCost }),
        fareRow(order),
        ...discountRows(order),
      ],
      totalLabelKey: 'sheet_amount_due',
      captionKey: 'sheet_amount_prepare_cash',
      totalAmount: settledDueAmount(order),
    };
  }
  // The order value is not a known figure to collect here, so the total reads as the due amount
  // followed by words, for example 4000 plus the text for the order value.
  return {
    titleKey: 'sheet_amount_title',
    rows: [
      row('sheet_amount_order_value', { valueKey: 'sheet_amount_as_per_invoice' }),
      fareRow(order),
      ...discountRows(order),
    ],
    totalLabelKey: 'sheet_amount_due',
    totalTextKey: 'sheet_amount_due_plus_order_value',
    totalTextAmount: dueAmount(order),
  };
}

function shopForMe(order: OrderModel, expectedCostLabel?: string): OrderAmountPresentation {
  // Both conditions are needed: an item cost on an order that is not yet in transit still gets the
  // provisional view below, with the total in words.
  if (order.itemCost !== undefined && order.orderStatus?.statusKey === 'in_transit') {
    return {
      titleKey: 'sheet_amount_title',
      rows: [
        row('sheet_amount_goods', { amount: order.itemCost }),
        fareRow(order),
        ...discountRows(order),
      ],
      totalLabelKey: 'sheet_amount_due',
      captionKey: 'sheet_amount_prepare_cash',
      totalAmount: settledDueAmount(order),
    };
  }
  // The order's own range goes before the caller's label, which serves orders that carry only the
  // range's id.
  const range = order.expectedCost ? order.expectedCost.displayLabel : expectedCostLabel;
  // An empty label counts as no range, so the sheet never shows a ceiling row without a value.
  const ceiling = range
    ? [
        row('sheet_amount_ceiling', {
          captionKey: 'sheet_amount_ceiling_caption',
          detailText: range,
        }),
      ]
    : [];
  return {
    titleKey: 'sheet_amount_title',
    rows: [
      ...ceiling,
      fareRow(order),
      row('sheet_amount_goods', { valueKey: 'sheet_amount_goods_after_purchase' }),
      ...discountRows(order),
    ],
    totalLabelKey: 'sheet_amount_due',
    totalTextKey: 'sheet_amount_due_plus_goods',
    totalTextAmount: dueAmount(order),
    noteKey: 'sheet_amount_total_after_purchase',
  };
}

export const OrderAmountPresentation = {
  /** How the order's money is shown: by status (an invoice once delivered), then by type. */
  forOrder(
    order: OrderModel,
    options: { readonly expectedCostLabel?: string } = {},
  ): OrderAmountPresentation {
    // Has to come before the switch, because a delivered order of any type gets the invoice.
    if (order.orderStatus?.statusKey === 'delivered') return finished(order);
    switch (order.orderType) {
      case OrderType.shopForMe:
        return shopForMe(order, options.expectedCostLabel);
      case OrderType.foodOffCatalog:
        return food(order);
      case OrderType.deliverCollect:
        return deliverCollect(order);
      // Takes transport and every type not named above, so a new order type is shown as fare only
      // until it gets its own case.
      default:
        return transport(order);
    }
  },
} as const;

/** The total as one line: an amount, or the words with their amount before them. */
export function totalText(
  presentation: OrderAmountPresentation,
  t: (key: string) => string,
  price: (amount: number | undefined) => string,
): string {
  // Compared with undefined and not by truthiness, so a total of 0 is still printed as a price.
  if (presentation.totalAmount !== undefined) return price(presentation.totalAmount);
  if (presentation.totalTextKey === undefined) return '';
  const words = t(presentation.totalTextKey);
  return presentation.totalTextAmount !== undefined
    ? `${price(presentation.totalTextAmount)} ${words}`
    : words;
}
