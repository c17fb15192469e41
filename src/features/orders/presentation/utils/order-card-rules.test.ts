/*
 * Checks the rules that turn an order into its card's name, sum and vehicle type. The cases give
 * fields in snake_case while the rules read camelCase ones, so they also rely on the fixture's
 * mapping to the model.
 */
import { describe, expect, it } from 'vitest';
import { makeOrder } from '@/testing/fixtures/orders';
import {
  driverDisplayName,
  lastAssignedVehicle,
  orderCardTotal,
  orderCardVehicleTypeKey,
} from './order-card-rules';

/**
 * One assignment is built per entry of `types`, in that order, so the last entry is the vehicle
 * the rules pick.
 */
const driver = (name: string, types: (string | null)[]) => ({
  user: { id: 'u1', displayName: name, avatarUrl: '', phoneNumber: '963930000001' },
  vehicle_assignments: types.map((type) => ({ vehicle: { type, license_plate: 'Damascus 1' } })),
});

describe('the order card', () => {
  it.each([
    [{ price: 4000, item_cost: 1500 }, 5500],
    [{ price: 4000, item_cost: null }, 4000],
    [{ price: null, item_cost: null }, 0],
  ])('sums %j to %i', (fields, total) => {
    expect(orderCardTotal(makeOrder(fields))).toBe(total);
  });

  // The blank name is trimmed to an empty string, which is falsy and so gives undefined.
  it.each([
    ['a driver', { active_driver: driver('Khaled', []) }, 'Khaled'],
    ['no driver', { active_driver: null }, undefined],
    ['a blank name', { active_driver: driver('  ', []) }, undefined],
  ])('names %s', (_, fields, name) => {
    expect(driverDisplayName(makeOrder(fields))).toBe(name);
  });

  // An assignment without a type yields an empty key and does not fall back to the order's own
  // type; only an empty assignment list or a missing driver does.
  it.each([
    ['the last assignment', { active_driver: driver('K', ['van', 'motorcycle']) }, 'motorcycle'],
    ['an assignment without type', { active_driver: driver('K', [null]) }, ''],
    [
      'the order without assignments',
      { active_driver: driver('K', []), vehicle_type: 'van' },
      'van',
    ],
    ['the order without driver', { vehicle_type: 'mini_van' }, 'mini_van'],
    ['nothing', { vehicle_type: null }, ''],
  ])('takes the vehicle type from %s', (_, fields, key) => {
    expect(orderCardVehicleTypeKey(makeOrder(fields))).toBe(key);
  });

  it('gives the details the vehicle of the last assignment', () => {
    const order = makeOrder({ active_driver: driver('K', ['van', 'motorcycle']) });
    expect(lastAssignedVehicle(order)?.type).toBe('motorcycle');
    expect(lastAssignedVehicle(makeOrder())).toBeUndefined();
  });
});
