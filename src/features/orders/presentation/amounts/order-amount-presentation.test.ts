/*
 * Runs orders built from raw field sets through `OrderAmountPresentation.forOrder` and compares
 * the resulting titles, rows and totals. The first table covers the choice by status and order
 * type, and the discount tables cover where the discount amount and its code come from. A last
 * table feeds small hand-made presentations to `totalText` with stub translation and price
 * functions. The tests share no state, so each case can be read alone.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '@/testing/fixtures/orders';
import { OrderAmountPresentation, totalText } from './order-amount-presentation';

/**
 * Builds the nested status field, so a case can spread it next to its flat fields.
 */
const status = (key: string) => ({ order_status: { status_key: key } });
/**
 * The coupon's code is always SAVE. An expected code of SAVE therefore proves that the row took it
 * from the coupon and not from the estimate, whose code is E in these cases.
 */
const coupon = (type: string, value: number) => ({
  discount: { id: 'd', code: 'SAVE', description: '', discount_type: type, value },
});

describe('OrderAmountPresentation.forOrder', () => {
  // Each entry holds a name, the order's fields, the presentation fields to check and the row
  // labels in display order. An expected `undefined` is a real check: the field must be missing or
  // undefined, as with the caption of the delivered deliver-and-collect order.
  it.each([
    [
      'a delivered deliver-and-collect order',
      { order_type: 'deliver_collect', ...status('delivered'), price: 5000 },
      {
        titleKey: 'sheet_invoice_title',
        totalLabelKey: 'sheet_amount_your_net',
        captionKey: undefined,
        totalAmount: 5000,
      },
      ['sheet_delivery_fare'],
    ],
    [
      'a delivered shop-for-me order with goods',
      { order_type: 'shop_for_me', ...status('delivered'), price: 5000, item_cost: 20000 },
      {
        titleKey: 'sheet_invoice_title',
        totalLabelKey: 'sheet_amount_paid',
        captionKey: 'sheet_amount_cash_on_delivery',
        totalAmount: 25000,
      },
      ['sheet_amount_goods', 'sheet_delivery_fare'],
    ],
    [
      'a transport order without price or amount due',
      { order_type: 'transport', ...status('on_way'), price: null },
      {
        titleKey: 'sheet_amount_title',
        totalLabelKey: 'sheet_amount_due',
        captionKey: 'sheet_amount_cash_on_delivery',
        totalAmount: undefined,
      },
      ['sheet_delivery_fare'],
    ],
    [
      'a pending deliver-and-collect order',
      { order_type: 'deliver_collect', ...status('pending_acceptance') },
      {
        totalLabelKey: 'sheet_amount_your_net',
        captionKey: 'sheet_amount_net_after_confirmation',
        noteKey: 'sheet_amount_return_on_refusal',
        totalAmount: undefined,
      },
      ['sheet_delivery_fare'],
    ],
    [
      'a food order not paid with a goods cost',
      { order_type: 'food_offcatalog', ...status('on_way'), price: 4000, item_cost: 9000 },
      { captionKey: 'sheet_amount_prepare_cash', totalAmount: 13000 },
      ['sheet_amount_order_value', 'sheet_delivery_fare'],
    ],
    [
      'a food order prebooked and paid',
      {
        order_type: 'food_offcatalog',
        ...status('on_way'),
        price: 4000,
        is_prebooked: true,
        is_food_paid: true,
        item_cost: 9000,
      },
      { captionKey: 'sheet_amount_fare_only', totalAmount: 4000 },
      ['sheet_amount_order_value', 'sheet_delivery_fare'],
    ],
    [
      'a food order paid but not prebooked',
      { order_type: 'food_offcatalog', ...status('on_way'), price: 4000, is_food_paid: true },
      {
        totalTextKey: 'sheet_amount_due_plus_order_value',
        totalTextAmount: 4000,
        totalAmount: undefined,
      },
      ['sheet_amount_order_value', 'sheet_delivery_fare'],
    ],
    [
      'a food order not paid, no goods cost, not prebooked',
      { order_type: 'food_offcatalog', ...status('on_way'), price: 4000 },
      { totalTextKey: 'sheet_amount_due_plus_order_value', captionKey: undefined },
      ['sheet_amount_order_value', 'sheet_delivery_fare'],
    ],
    [
      'a shop-for-me order in transit with a goods cost',
      { order_type: 'shop_for_me', ...status('in_transit'), price: 5000, item_cost: 20000 },
      { captionKey: 'sheet_amount_prepare_cash', totalAmount: 25000 },
      ['sheet_amount_goods', 'sheet_delivery_fare'],
    ],
    [
      'a shop-for-me order before transit',
      {
        order_type: 'shop_for_me',
        ...status('on_way'),
        price: 5000,
        item_cost: 20000,
        expected_cost: { id: 1, description: '50k', description_ar: '٥٠ ألف' },
      },
      {
        totalTextKey: 'sheet_amount_due_plus_goods',
        totalTextAmount: 5000,
        noteKey: 'sheet_amount_total_after_purchase',
      },
      ['sheet_amount_ceiling', 'sheet_delivery_fare', 'sheet_amount_goods'],
    ],
    [
      'a shop-for-me order whose range is not known',
      { order_type: 'shop_for_me', ...status('on_way'), price: 5000, expected_cost_id: 7 },
      { totalTextKey: 'sheet_amount_due_plus_goods' },
      ['sheet_delivery_fare', 'sheet_amount_goods'],
    ],
  ])('%s', (_name, json, expected, rowLabels) => {
    // A null price in the fields has to reach the presentation as undefined, because the transport
    // case expects an undefined total and `toEqual` tells null from undefined.
    const presentation = OrderAmountPresentation.forOrder(makeOrder(json));
    // Only the fields a case lists are compared, so a case can stay silent about the others. The
    // 25000 of the delivered shop-for-me order is 5000 for the fare plus 20000 for the goods.
    for (const [key, value] of Object.entries(expected)) {
      expect(presentation[key as keyof typeof presentation]).toEqual(value);
    }
    // The whole list is compared, so a missing, extra or reordered row fails. This pins that goods
    // come before the fare once their cost is shown, but after it while they are still to be
    // bought.
    expect(presentation.rows.map((r) => r.labelKey)).toEqual(rowLabels);
  });

  // The order carries only the id of its range, so the label has to come from the caller's
  // options. Without that option the table above expects no ceiling row at all.
  it('uses the given range label for a shop-for-me order without its range', () => {
    const order = makeOrder({
      order_type: 'shop_for_me',
      ...status('on_way'),
      expected_cost_id: 7,
    });
    const rows = OrderAmountPresentation.forOrder(order, { expectedCostLabel: '100k' }).rows;
    // A partial match is enough here because the ceiling row also has a caption.
    expect(rows[0]).toMatchObject({ labelKey: 'sheet_amount_ceiling', detailText: '100k' });
  });

  // The order type is left to the fixture in these cases, which is fine because each branch of
  // `forOrder` puts the discount row last.
  describe('the discount row', () => {
    // The amounts follow from three rules: an estimate discount above zero is used as it is (700),
    // a percentage is taken of the price (5000 * 10 / 100 = 500), and a fixed coupon is capped at
    // the price (1500 on 1000 gives 1000). The second case also pins that the code comes from the
    // estimate's discount whenever there is one, even if its value is zero.
    it.each([
      [
        'the estimate discount',
        { price: 5000, price_estimate: { discount: { code: 'E', value: 700 } } },
        700,
        'E',
      ],
      [
        'a percentage coupon of 10 on 5000',
        {
          price: 5000,
          price_estimate: { discount: { code: 'E', value: 0 } },
          ...coupon('percentage', 10),
        },
        500,
        'E',
      ],
      ['a fixed coupon of 1500 on 5000', { price: 5000, ...coupon('fixed', 1500) }, 1500, 'SAVE'],
      ['a fixed coupon above the price', { price: 1000, ...coupon('fixed', 1500) }, 1000, 'SAVE'],
    ])('%s', (_name, json, amount, code) => {
      const rows = OrderAmountPresentation.forOrder(
        makeOrder({ ...status('on_way'), ...json }),
      ).rows;
      // The full row is compared, so a stray caption or value key on the discount row would fail
      // too.
      expect(rows[rows.length - 1]).toEqual({
        labelKey: 'lbl_discount',
        amount,
        detailText: code,
        highlighted: true,
      });
    });

    // Two ways to end up without a discount: nothing above zero to take off, and a percentage with
    // no price to apply it to. In both the row must be left out, not shown with a zero.
    it.each([
      [
        'an empty estimate discount and no coupon',
        { price: 5000, price_estimate: { discount: { code: '', value: 0 } } },
      ],
      ['a coupon without a price', { price: null, ...coupon('percentage', 10) }],
    ])('is absent for %s', (_name, json) => {
      const rows = OrderAmountPresentation.forOrder(
        makeOrder({ ...status('on_way'), ...json }),
      ).rows;
      // The labels of all rows are searched, so the check does not depend on the row's position.
      expect(rows.some((r) => r.labelKey === 'lbl_discount')).toBe(false);
    });
  });
});

describe('totalText', () => {
  // The brackets show in the result that a key went through translation and was not printed raw.
  const t = (key: string) => `<${key}>`;
  // Mirrors a formatter that accepts undefined, which the signature of `totalText` asks for.
  const price = (amount: number | undefined) => (amount === undefined ? '' : `${amount} SYP`);
  // The cases follow the order of the checks in `totalText`: the amount first, then nothing
  // without a text key, then the words alone, then the words after their amount. The third case
  // also guards against a leading space when no amount precedes the words.
  it.each([
    [{ totalAmount: 500 }, '500 SYP'],
    [{}, ''],
    [{ totalTextKey: 'k' }, '<k>'],
    [{ totalTextKey: 'k', totalTextAmount: 40 }, '40 SYP <k>'],
  ])('%o gives %s', (fields, text) => {
    // The required fields are filled with blanks because `totalText` reads only the three total
    // fields.
    const presentation = { titleKey: '', rows: [], totalLabelKey: '', ...fields };
    expect(totalText(presentation, t, price)).toBe(text);
  });
});
