// The data layer's classes, for the service locator.
export { UserAddressModel } from './data/models/user-address-model';
export { UserAddressRequest } from './data/models/user-address-request';
export { UserAddressesGql } from './data/sources/user-addresses-gql';
export type { UserAddressesRemoteDatasource } from './data/sources/user-addresses-remote-datasource';
export { UserAddressNotFoundException } from './data/sources/user-address-not-found-exception';
export {
  UserAddressesRepository,
  UserAddressesRepositoryImpl,
} from './data/repositories/user-addresses-repository';

// The shared list, read by the journey picker's strip and the editor.
export {
  UserAddressesViewmodel,
  initialUserAddressesState,
  newestFirst,
  type UserAddressesStateHolder,
} from './presentation/providers/user-addresses-view-model';
export { userAddressesProvider } from './presentation/providers/user-addresses-provider';

// The list page (route and the main page's addresses tab), loaded in its own chunk, and the
// shared editor openers.
export const loadUserAddressesPage = () => import('./presentation/pages/user-addresses-page');
export {
  addressFromRouteState,
  showUpsertPageForUserAddress,
  type UpsertAddressRouteState,
} from './presentation/components/show-upsert-page-for-user-address';
export { showDeleteAddressConfirmationFunction } from './presentation/components/show-delete-address-confirmation-function';

// The journey picker's strip, connected to the map in src/app/connect-features.ts; it loads
// with the picker sheet's first showing of it. The editor over the home map and its view
// model load from their own modules there, with the editor's first showing.
export { LazySavedAddressStrip } from './presentation/components/lazy-saved-address-strip';
export const loadCreateUpdateAddressPage = () =>
  import('./presentation/pages/create-update-address-page');
