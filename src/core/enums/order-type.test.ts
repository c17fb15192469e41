/*
 * Checks the order type readers in both directions: on the way in, only an exact, case-sensitive
 * match counts and everything else becomes `unknown`; on the way out, `unknown` has to give
 * undefined instead of an empty text.
 */
import { describe, expect, it } from 'vitest';
import { OrderType, orderTypeFromJson, orderTypeServerValue } from './order-type';

describe('OrderType', () => {
  it.each([
    ['transport', OrderType.transport],
    ['shop_for_me', OrderType.shopForMe],
    ['food_offcatalog', OrderType.foodOffCatalog],
    ['deliver_collect', OrderType.deliverCollect],
    ['', OrderType.unknown],
    ['Transport', OrderType.unknown],
    [3, OrderType.unknown],
    [null, OrderType.unknown],
    [undefined, OrderType.unknown],
  ])('reads %j as %j', (value, expected) => {
    expect(orderTypeFromJson(value)).toBe(expected);
  });

  it('has no server value for unknown', () => {
    expect(orderTypeServerValue(OrderType.unknown)).toBeUndefined();
    expect(orderTypeServerValue(OrderType.shopForMe)).toBe('shop_for_me');
  });
});
