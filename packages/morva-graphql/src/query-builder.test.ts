// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PaginationParams } from './pagination-params';
import { parseDocument } from './parse-document';
import { QueryBuilder } from './query-builder';
import { SortField, SortOrder } from './sort-field';

/**
 * Joins with "\n" and adds none at the end, so a last part of four spaces matches the tail the
 * builder writes after its final line break.
 */
const lines = (...parts: string[]) => parts.join('\n');

describe('QueryBuilder', () => {
  // Each case holds a title, a function that builds the request, the exact text and the variables.
  // Building inside a function keeps a throw within its own test. Unused arguments still leave
  // their line of ten spaces, which is why blank-looking parts must stay. An empty definition
  // still counts as one entry: joined and followed by a comma it gives "( ,)", while a builder
  // without any `where` call gives "( )".
  const cases: [string, () => ReturnType<QueryBuilder['buildQuery']>, string, object][] = [
    [
      'no where, no sort, no page',
      () => new QueryBuilder().buildQuery('id version', 'app_versions'),
      lines(
        '      query QueryToApp_versions( ) {',
        '        app_versions(',
        '          ',
        '          ',
        '          ',
        '        ) {',
        '          id version',
        '        }',
        '      }',
        '    ',
      ),
      {},
    ],
    [
      'a clause without a variable and a page',
      () =>
        new QueryBuilder()
          .where('is_active: {_eq: true}', '')
          .buildQuery('id', 'banners', { page: new PaginationParams(20, 10) }),
      lines(
        '      query QueryToBanners($offset: Int, $limit: Int, ,) {',
        '        banners(',
        '          offset: $offset, limit: $limit',
        '          ',
        '          where: {is_active: {_eq: true}}, ',
        '        ) {',
        '          id',
        '        }',
        '      }',
        '    ',
      ),
      { offset: 20, limit: 10 },
    ],
    [
      'a clause without a variable and no page',
      () => new QueryBuilder().where('is_active: {_eq: true}', '').buildQuery('id', 'banners'),
      lines(
        '      query QueryToBanners( ,) {',
        '        banners(',
        '          ',
        '          ',
        '          where: {is_active: {_eq: true}}, ',
        '        ) {',
        '          id',
        '        }',
        '      }',
        '    ',
      ),
      {},
    ],
    [
      'two clauses with variables',
      () =>
        new QueryBuilder()
          .where('order_id: {_eq: $orderId}', '$orderId: uuid!', { variables: { orderId: 'o-1' } })
          .where('status: {_eq: $status}', '$status: String!', { variables: { status: 'new' } })
          .buildQuery('id status', 'orders'),
      lines(
        '      query QueryToOrders( $orderId: uuid!, $status: String!,) {',
        '        orders(',
        '          ',
        '          ',
        '          where: {order_id: {_eq: $orderId}, status: {_eq: $status}}, ',
        '        ) {',
        '          id status',
        '        }',
        '      }',
        '    ',
      ),
      { orderId: 'o-1', status: 'new' },
    ],
    [
      'a descending sort',
      () => {
        // The builder needs a name here because sort fields are pushed onto its public array,
        // which returns a length and so can't be chained as `where` can.
        const builder = new QueryBuilder();
        // The field is written into the text itself, as "remaining_uses: desc" inside the order_by
        // braces, so the operation declares no variable and the variables stay empty.
        builder.sortFields.push(new SortField('remaining_uses', SortOrder.desc));
        return builder.buildQuery('id', 'user_discounts');
      },
      lines(
        '      query QueryToUser_discounts( ) {',
        '        user_discounts(',
        '          ',
        '          order_by: {remaining_uses: desc}, ',
        '          ',
        '        ) {',
        '          id',
        '        }',
        '      }',
        '    ',
      ),
      {},
    ],
  ];

  it.each(cases)('writes the exact text for %s', (_, build, text, variables) => {
    const request = build();
    // An exact comparison, so a changed space at the end of a line fails as surely as a changed
    // word.
    expect(request.query).toBe(text);
    expect(request.variables).toEqual(variables);
    // Every shape the builder writes must still parse once an empty variable list is gone.
    expect(() => parseDocument(request.query)).not.toThrow();
  });

  it('writes a subscription with the same shape and the active-orders page', () => {
    // The page's definitions come first, then one space, then the clause's definition with its
    // closing comma. Only the keyword and the operation name's prefix differ from a query's text.
    const request = new QueryBuilder()
      .where('status: {_in: $statuses}', '$statuses: [String!]', {
        variables: { statuses: ['new'] },
      })
      .buildSubscription('id', 'orders', { page: new PaginationParams(0, 20) });
    expect(request.query).toBe(
      lines(
        '      subscription SubscriptionToOrders($offset: Int, $limit: Int, $statuses: [String!],) {',
        '        orders(',
        '          offset: $offset, limit: $limit',
        '          ',
        '          where: {status: {_in: $statuses}}, ',
        '        ) {',
        '          id',
        '        }',
        '      }',
        '    ',
      ),
    );
    // The page's two values and the clause's own value end up in one flat object.
    expect(request.variables).toEqual({ offset: 0, limit: 20, statuses: ['new'] });
  });

  // Two merges decide this. Each `where` call assigns its values over those of earlier calls, so x
  // goes from 'first' to 'second'. The build then spreads the page's values first and the
  // collected ones after, so limit 10 gives way to 1 while offset keeps the page's 0.
  it('lets a later variable of the same name win, over the page too', () => {
    // The definitions can stay empty because only the variables are checked, not the document
    // text.
    const request = new QueryBuilder()
      .where('a: {_eq: $limit}', '', { variables: { limit: 1, x: 'first' } })
      .where('b: {_eq: $x}', '', { variables: { x: 'second' } })
      .buildQuery('id', 't', { page: new PaginationParams(0, 10) });
    expect(request.variables).toEqual({ offset: 0, limit: 1, x: 'second' });
  });

  // The pattern is anchored to the start, so it also fixes the six spaces of indent. The lone
  // space between the parentheses is what remains when neither a page nor a clause adds a
  // definition.
  it('names the operation after an empty table with nothing appended', () => {
    expect(new QueryBuilder().buildQuery('id', '').query).toMatch(/^ {6}query QueryTo\( \) \{/);
  });
});

describe('SortField', () => {
  it.each([
    [SortOrder.asc, 'created_at: asc'],
    [SortOrder.desc, 'created_at: desc'],
  ])('writes %s', (order, text) => {
    // The builder joins these pieces with commas and adds the braces around them, so the piece
    // itself carries neither.
    expect(new SortField('created_at', order).toGql()).toBe(text);
  });
});
