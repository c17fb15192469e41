/** The status keys whose arrival is announced, with the text key of each announcement. */
export const announcedStatuses: Readonly<Record<string, string>> = {
  accepted_by_driver: 'order_status_announce_accepted',
  on_way: 'order_status_announce_on_way',
  in_transit: 'order_status_announce_in_transit',
  delivered: 'order_status_announce_delivered',
  cancelled: 'order_status_announce_cancelled',
};

export interface SeenOrderStatus {
  readonly id: string;
  readonly statusKey: string;
}

/**
 * Compares the statuses seen now with the last ones known per order; gives the text keys of
 * the changes to announce, oldest order first, and the statuses to remember. An order seen
 * for the first time is not announced: its status did not change while the customer watched.
 * Nor is a cancellation the customer made: its own message says so already.
 */
export function statusAnnouncements(
  known: ReadonlyMap<string, string>,
  seen: readonly SeenOrderStatus[],
  cancelledByCustomer: (id: string) => boolean = () => false,
): { readonly keys: readonly string[]; readonly known: ReadonlyMap<string, string> } {
  const next = new Map(known);
  const keys: string[] = [];
  for (const { id, statusKey } of seen) {
    if (!id || !statusKey) continue;
    const before = next.get(id);
    next.set(id, statusKey);
    if (before === undefined || before === statusKey) continue;
    if (statusKey === 'cancelled' && cancelledByCustomer(id)) continue;
    const key = announcedStatuses[statusKey];
    if (key && !keys.includes(key)) keys.push(key);
  }
  return { keys, known: next };
}
