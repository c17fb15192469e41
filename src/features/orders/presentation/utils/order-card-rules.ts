import type { OrderModel } from '../../data/models/order-model';

/** The driver's display name; undefined without a driver or with a blank name. */
export function driverDisplayName(order: OrderModel): string | undefined {
  const name = order.activeDriver?.user?.displayName.trim();
  return name ? name : undefined;
}

/** The card's sum: the fare and the goods, each 0 when absent. */
export function orderCardTotal(order: OrderModel): number {
  return (order.price ?? 0) + (order.itemCost ?? 0);
}

/**
 * The vehicle type key of the card: the vehicle of the driver's last assignment when the
 * driver has any (empty when that vehicle has no type), else the order's own type.
 */
export function orderCardVehicleTypeKey(order: OrderModel): string {
  const assignments = order.activeDriver?.vehicleAssignments ?? [];
  if (assignments.length > 0) return assignments[assignments.length - 1]?.vehicle?.type ?? '';
  return order.vehicleType ?? '';
}

/** The vehicle of the driver's last assignment, for the details sheet's driver row. */
export function lastAssignedVehicle(order: OrderModel) {
  const assignments = order.activeDriver?.vehicleAssignments ?? [];
  return assignments.length > 0 ? assignments[assignments.length - 1]?.vehicle : undefined;
}
