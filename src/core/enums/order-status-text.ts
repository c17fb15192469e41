/**
 * The text key of an order's status (its backend status key) as the screens state it in
 * words; none for a status that is not shown.
 */
export function orderStatusTextKey(statusKey: string | undefined): string | undefined {
  switch (statusKey) {
    case 'pending_acceptance':
      return 'order_status_text_pending';
    case 'accepted_by_driver':
      return 'order_status_text_accepted';
    case 'on_way':
      return 'order_status_text_on_way';
    case 'in_transit':
      return 'order_status_text_in_transit';
    case 'delivered':
      return 'order_status_text_delivered';
    default:
      return undefined;
  }
}
