/*
 * Checks the coupon documents and the data source that sends them. The first group compares query
 * text and variables without any client; the second runs the data source over a fake transport
 * that answers with fixed data, so parsing and the mapping to success or failure are exercised
 * together.
 */
import type { GraphqlTransport } from 'morva-graphql';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { describe, expect, it, vi } from 'vitest';
import { i18next } from '@/service/localization/i18n';
import { DiscountGql, startOfTodayText } from './discount-gql';
import { DiscountRemoteDataSource } from './discount-remote-data-source';

/**
 * Collapses each run of whitespace to one space, so indentation and line breaks in a document can
 * change without failing the comparisons.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

const fields =
  'remaining_uses is_active discount { code description discount_type expires_at value ' +
  'partner { id contact_phone is_active name logo place { id name google_place_id location } } }';

describe('DiscountGql', () => {
  it('applies a code as given', () => {
    const request = DiscountGql.applyDiscount(' welcome15 ');
    expect(flat(request.query)).toBe(
      'mutation applyDiscount($coupon: String!) { applyDiscount(coupon: $coupon) { status } }',
    );
    // The surrounding spaces must survive: the code is sent exactly as typed, with no trimming on
    // the way.
    expect(request.variables).toEqual({ coupon: ' welcome15 ' });
  });

  it('asks for the coupons usable from the local start of today', () => {
    // Months count from zero, so 2 is March. The 14:30 must vanish from the variable, leaving
    // midnight of 5 March.
    const request = DiscountGql.userDiscountListUsableQuery(new Date(2025, 2, 5, 14, 30));
    expect(flat(request.query)).toBe(
      'query QueryToUser_discounts( $now: timestamptz!,) { user_discounts( where: {_and: ' +
        '{is_active: {_eq: true}, remaining_uses: {_gt: 0}, discount: {_or: [{expires_at: ' +
        `{_is_null: true}}, {expires_at: {_gt: $now}}]}}}, ) { ${fields} } }`,
    );
    expect(request.variables).toEqual({ now: '2025-03-05T00:00:00.000' });
  });

  it('asks for every coupon held, most uses first, without variables', () => {
    const request = DiscountGql.userDiscountListQuery();
    expect(flat(request.query)).toBe(
      'query QueryToUser_discounts( ,) { user_discounts( order_by: {remaining_uses: desc}, ' +
        `where: {remaining_uses: {_gt: 0}, is_active: {_eq: true}}, ) { ${fields} } }`,
    );
    expect(request.variables).toEqual({});
  });

  // Dates are built from local parts and read back through local getters, so these rows hold in
  // any time zone. One second before midnight still belongs to the 5th; one minute after it
  // belongs to the 6th.
  it.each([
    [new Date(2025, 2, 5, 23, 59, 59), '2025-03-05T00:00:00.000'],
    [new Date(2025, 2, 6, 0, 1), '2025-03-06T00:00:00.000'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01T00:00:00.000'],
  ])('takes the start of the local day of %s', (now, text) => {
    expect(startOfTodayText(now)).toBe(text);
  });
});

/**
 * Each call makes fresh spies, so call counts and arguments are not shared between sources.
 * Queries and mutations get the same data.
 */
function sourceAnswering(data: unknown) {
  const query = vi.fn(async () => ({ data }));
  const mutate = vi.fn(async () => ({ data }));
  const client = { query, mutate } as unknown as GraphqlTransport;
  return { source: new DiscountRemoteDataSource(client), query, mutate };
}

describe('DiscountRemoteDataSource', () => {
  // Only a status of exactly false is a refusal. A missing status, or a missing applyDiscount
  // object, therefore still counts as added.
  it.each([[{ applyDiscount: { status: true } }], [{ applyDiscount: {} }], [{}]])(
    'counts the apply answer %j as added',
    async (data) => {
      expect(await sourceAnswering(data).source.applyDiscountToUser('A')).toEqual({
        kind: 'success',
        data: true,
      });
    },
  );

  it('turns an apply answered status false into the "unapplicable" refusal', async () => {
    const result = await sourceAnswering({
      applyDiscount: { status: false },
    }).source.applyDiscountToUser('A');
    expect(result.kind).toBe('failure');
    // Narrows the union so that the exception can be read below; the expectation above has already
    // failed the test for any other kind.
    if (result.kind !== 'failure') return;
    expect(
      AppExceptionHandler.refactorErrorMessage(
        result.exception,
        AppExceptionErrors.discountsErrors,
      ),
    ).toBe(i18next.t('unapplicable'));
  });

  it('reads the lists in answer order, the usable one with the given policy', async () => {
    const { source, query } = sourceAnswering({
      user_discounts: [
        { remaining_uses: 2, is_active: true, discount: { code: 'B' } },
        { remaining_uses: 1, is_active: true, discount: { code: 'A' } },
      ],
    });
    const usable = await source.getUsableDiscounts('network-only');
    // On a failure the left side is false, which cannot equal the array, so the check fails
    // instead of being skipped.
    expect(usable.kind === 'success' && usable.data.map((u) => u.discount?.code)).toEqual([
      'B',
      'A',
    ]);
    expect(query).toHaveBeenLastCalledWith(
      expect.objectContaining({ fetchPolicy: 'network-only' }),
    );
    // An answer without the user_discounts key reads as an empty list, not as a failure.
    expect(await sourceAnswering({}).source.getUserDiscountsList()).toEqual({
      kind: 'success',
      data: [],
    });
  });
});
