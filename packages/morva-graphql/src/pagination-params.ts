/** One page of a list read with offset and limit. */
export class PaginationParams {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {}

  toVariables(): { offset: number; limit: number } {
    return { offset: this.offset, limit: this.limit };
  }
}
