import { PaginationParams } from 'morva-graphql';

/** One page of the finished orders, optionally between two instants. */
export class FetchOrdersHistoryRequest {
  constructor(
    readonly paginationParams: PaginationParams = new PaginationParams(0, 10),
    readonly start?: Date,
    readonly end?: Date,
  ) {}

  /** The bounds as instants (UTC text); absent bounds are left out. */
  toJson(): Record<string, string> {
    return {
      ...(this.start ? { start: this.start.toISOString() } : {}),
      ...(this.end ? { end: this.end.toISOString() } : {}),
    };
  }

  copyWith(
    changes: { paginationParams?: PaginationParams; start?: Date; end?: Date } = {},
  ): FetchOrdersHistoryRequest {
    return new FetchOrdersHistoryRequest(
      changes.paginationParams ?? this.paginationParams,
      changes.start ?? this.start,
      changes.end ?? this.end,
    );
  }
}
