/** Hasura's ordering directions; each member's value is the word the schema expects. */
export const SortOrder = {
  asc: 'asc',
  desc: 'desc',
} as const;

export type SortOrder = (typeof SortOrder)[keyof typeof SortOrder];

/** One column of an order_by argument. */
export class SortField {
  constructor(
    readonly column: string,
    readonly order: SortOrder,
  ) {}

  toGql(): string {
    return this.column + ': ' + this.order;
  }
}
