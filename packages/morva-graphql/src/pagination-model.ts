import { combine, hashText } from './value-equality';

export const PaginationStatus = {
  initial: 'initial',
  success: 'success',
  failure: 'failure',
  loading: 'loading',
} as const;

export type PaginationStatus = (typeof PaginationStatus)[keyof typeof PaginationStatus];

const PAGE_LIMIT = 10;

export interface PaginationModelInit<T> {
  readonly items?: readonly T[];
  readonly status?: PaginationStatus;
  readonly offset?: number;
  readonly limit?: number;
  readonly hasReachedMax?: boolean;
}

/** A list loaded page by page with offset and limit. */
export class PaginationModel<T> {
  readonly items: readonly T[];
  readonly status: PaginationStatus;
  readonly offset: number;
  readonly limit: number;
  readonly hasReachedMax: boolean;

  constructor(init: PaginationModelInit<T> = {}) {
    this.items = init.items ?? [];
    this.status = init.status ?? PaginationStatus.initial;
    this.offset = init.offset ?? 0;
    this.limit = init.limit ?? PAGE_LIMIT;
    this.hasReachedMax = init.hasReachedMax ?? false;
  }

  /** The limit is always reset to the page size. */
  copyWith(
    status: PaginationStatus,
    changes: { items?: readonly T[]; offset?: number; hasReachedMax?: boolean } = {},
  ): PaginationModel<T> {
    return new PaginationModel({
      items: changes.items ?? this.items,
      status,
      offset: changes.offset ?? this.offset,
      limit: PAGE_LIMIT,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
    });
  }

  /** Same items list object, status, offset and end flag; the limit is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof PaginationModel &&
      other.items === this.items &&
      other.status === this.status &&
      other.offset === this.offset &&
      other.hasReachedMax === this.hasReachedMax
    );
  }

  get hashCode(): number {
    let hash = itemsIdentity(this.items);
    hash = combine(hash, hashText(this.status));
    hash = combine(hash, this.offset | 0);
    return combine(hash, this.hasReachedMax ? 1 : 0);
  }
}

// Equal models share one items list, so the list's identity is what the hash may use.
const listIds = new WeakMap<object, number>();
let nextListId = 1;
function itemsIdentity(items: readonly unknown[]): number {
  let id = listIds.get(items);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(items, id);
  }
  return id;
}
