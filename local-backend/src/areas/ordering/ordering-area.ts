import type { BackendServices } from '../../graphql/exec-context';
import { usersTable } from '../../auth/users-table';
import type { BackendArea } from '../backend-area';
import { isBannerImage, seedBannerImages } from './banner-images';
import { orderingMutations, orderingTypeDefs } from './ordering-actions';
import { couponDevRoutes } from './coupon-dev-routes';
import { orderingDevRoutes, SEEDED_DRIVER_USER_ID } from './ordering-dev-routes';
import { orderingTables } from './ordering-tables';

/** Gives the seeded driver an account, as the accounts table has no fixture of its own. */
function seedDriverAccount(services: BackendServices): void {
  if (!services.db.hasTable(usersTable.name)) return;
  void services.db.transaction((tx) => {
    if (tx.rows(usersTable.name).some((u) => u['id'] === SEEDED_DRIVER_USER_ID)) return;
    const defaults = Object.fromEntries(
      Object.entries(usersTable.columns).map(([column, def]) => [column, def.default?.() ?? null]),
    );
    tx.insert(usersTable.name, {
      ...defaults,
      id: SEEDED_DRIVER_USER_ID,
      displayName: 'Khaled Haddad',
      phoneNumber: '963930000001',
      phoneNumberVerified: true,
      defaultRole: 'driver',
      roles: ['driver'],
      locale: 'ar',
    });
  });
}

/**
 * Ordering: reference data (vehicle types, fees, goods-value ranges, statuses, partners,
 * banners), coupons, price estimates and orders with their drivers, and the actions that
 * price, create, cancel and rate orders.
 */
export const orderingArea: BackendArea = {
  name: 'ordering',
  tables: orderingTables,
  typeDefs: orderingTypeDefs,
  mutations: orderingMutations,
  devRoutes: (services) => ({ ...orderingDevRoutes(services), ...couponDevRoutes(services) }),
  canReadFile: (file) => isBannerImage(file),
  start: (services) => {
    seedDriverAccount(services);
    void seedBannerImages(services);
  },
};
