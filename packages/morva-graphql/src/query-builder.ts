import { GqlRequest } from './gql-request';
import type { PaginationParams } from './pagination-params';
import type { SortField } from './sort-field';
import { capitalize } from './text-case';

/** The operation keywords a `QueryBuilder` writes. */
export const OperationType = {
  query: 'query',
  subscription: 'subscription',
} as const;

export type OperationType = (typeof OperationType)[keyof typeof OperationType];

export interface BuildOptions {
  readonly page?: PaginationParams;
}

export interface WhereOptions {
  readonly variables?: Readonly<Record<string, unknown>>;
}

const LF = '\n';
const spaces = (count: number): string => ' '.repeat(count);

/**
 * Writes a read of one table (where, order_by, offset, limit) as document text. The text is
 * compared letter by letter, so its layout is fixed. A fresh builder serves one document.
 * Values from user input go in as variables, never into the clause texts.
 */
export class QueryBuilder {
  readonly variableDefinitions: string[] = [];
  readonly whereClauses: string[] = [];
  /** Appended directly by the caller. */
  readonly sortFields: SortField[] = [];
  readonly variables: Record<string, unknown> = {};

  /**
   * Adds one boolean expression, such as "is_active: {_eq: true}", with the definition of
   * the variable it uses ("$orderId: uuid!"; empty for a clause without one).
   */
  where(clause: string, definition: string, options: WhereOptions = {}): this {
    this.variableDefinitions.push(definition);
    this.whereClauses.push(clause);
    Object.assign(this.variables, options.variables ?? {});
    return this;
  }

  buildQuery(selection: string, table: string, options: BuildOptions = {}): GqlRequest {
    return this.build(OperationType.query, selection, table, options.page);
  }

  buildSubscription(selection: string, table: string, options: BuildOptions = {}): GqlRequest {
    return this.build(OperationType.subscription, selection, table, options.page);
  }

  private build(
    keyword: OperationType,
    selection: string,
    table: string,
    page: PaginationParams | undefined,
  ): GqlRequest {
    const operationName = capitalize(keyword) + 'To' + capitalize(table);
    const pagingDefinitions = page ? '$offset: Int, $limit: Int,' : '';
    const otherDefinitions =
      this.variableDefinitions.length > 0 ? this.variableDefinitions.join(', ') + ',' : '';
    const pagingArguments = page ? 'offset: $offset, limit: $limit' : '';
    const orderingArgument =
      this.sortFields.length > 0
        ? 'order_by: {' + this.sortFields.map((field) => field.toGql()).join(', ') + '}, '
        : '';
    const whereArgument =
      this.whereClauses.length > 0 ? 'where: {' + this.whereClauses.join(', ') + '}, ' : '';

    // prettier-ignore
    const text =
      spaces(6) + keyword + ' ' + operationName +
      '(' + pagingDefinitions + ' ' + otherDefinitions + ') {' + LF + spaces(8) +
      table + '(' + LF + spaces(10) +
      pagingArguments + LF + spaces(10) +
      orderingArgument + LF + spaces(10) +
      whereArgument + LF + spaces(8) + ') {' + LF + spaces(10) +
      selection + LF + spaces(8) + '}' + LF + spaces(6) + '}' + LF + spaces(4);

    return new GqlRequest(text, { ...page?.toVariables(), ...this.variables });
  }
}
