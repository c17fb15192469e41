import { FetchOrdersHistoryRequest } from '../../data/models/fetch-orders-history-request';

/** The share of the scroll range after which the next page is asked for. */
export const LOAD_MORE_AT = 0.7;

/**
 * The instants of one calendar day: the local date's year, month and day read as a day in
 * UTC (not the local midnight), from its first to its last millisecond.
 */
export function historyDayBounds(date: Date): { start: Date; end: Date } {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  return {
    start: new Date(Date.UTC(y, m, d)),
    end: new Date(Date.UTC(y, m, d, 23, 59, 59, 999)),
  };
}

/** The history request of a day filter; without a day it has no bounds. */
export function historyRequestFor(date: Date | undefined): FetchOrdersHistoryRequest {
  if (!date) return new FetchOrdersHistoryRequest();
  const { start, end } = historyDayBounds(date);
  return new FetchOrdersHistoryRequest(undefined, start, end);
}

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * Whether a scroll report asks for the next page: the position is at or past 70 % of the
 * scroll range and the card count differs from the count the last page was asked at.
 */
export function wantsNextPage(
  metrics: ScrollMetrics,
  cardCount: number,
  lastRequestedLength: number,
): boolean {
  const range = metrics.scrollHeight - metrics.clientHeight;
  return metrics.scrollTop >= LOAD_MORE_AT * range && cardCount !== lastRequestedLength;
}
