import { GqlRequest, QueryBuilder, SortField, SortOrder } from 'morva-graphql';

const userDiscountFields = `remaining_uses
  is_active
  discount {
    code
    description
    discount_type
    expires_at
    value
    partner {
      id
      contact_phone
      is_active
      name
      logo
      place {
        id
        name
        google_place_id
        location
      }
    }
  }`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local start of the day as zone-less ISO text (2025-03-05T00:00:00.000): a coupon
 * expiring later today still counts as usable.
 */
export function startOfTodayText(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00.000`;
}

/** The coupon wallet's documents. */
export const DiscountGql = {
  applyDiscount(code: string): GqlRequest {
    return new GqlRequest(
      `mutation applyDiscount($coupon: String!) {
  applyDiscount(coupon: $coupon) {
    status
  }
}`,
      { coupon: code },
    );
  },

  /** The coupons that can go on an order today. */
  userDiscountListUsableQuery(now: Date = new Date()): GqlRequest {
    const variables = { now: startOfTodayText(now) };
    return new QueryBuilder()
      .where(
        '_and: {is_active: {_eq: true}, remaining_uses: {_gt: 0}, discount: {_or: [{expires_at: {_is_null: true}}, {expires_at: {_gt: $now}}]}}',
        '$now: timestamptz!',
        { variables },
      )
      .buildQuery(userDiscountFields, 'user_discounts');
  },

  /** Every coupon the user holds with uses left, most uses first. */
  userDiscountListQuery(): GqlRequest {
    const builder = new QueryBuilder().where(
      'remaining_uses: {_gt: 0}, is_active: {_eq: true}',
      '',
    );
    builder.sortFields.push(new SortField('remaining_uses', SortOrder.desc));
    return builder.buildQuery(userDiscountFields, 'user_discounts');
  },
} as const;
