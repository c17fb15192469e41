/*
 * Wires the address editor's view model to the app's services. The view model knows only small
 * ports for place search, device location and the map, and this code fills them from the service
 * locator and the map feature's providers. No places session is passed, so the view model makes
 * its own.
 */
import { mapProvider, pinPickerButtonProvider } from '@/features/map';
import { getIt } from '@/platform/service-locator';
import { changeNotifierProvider } from '@/platform/state';
import { LocationService } from '@/service/location';
import { AutoCompleteService } from '@/service/place-search';
import { UserAddressCreateUpdateDialogViewModel } from './user-address-create-update-dialog-view-model';

/** The address editor of both hosts; made on first use and kept while the app runs. */
export const userAddressCreateUpdateDialogProvider = changeNotifierProvider(
  (ref) => {
    const location = getIt.get(LocationService);
    // A function, so the pin provider is read at each use.
    const pin = () => ref.read(pinPickerButtonProvider);
    return new UserAddressCreateUpdateDialogViewModel({
      placeSearch: getIt.get(AutoCompleteService),
      deviceLocation: {
        // The ports use getters because these values change while the editor lives; plain
        // properties would freeze what was there at creation.
        get lastFix() {
          return location.lastFix;
        },
        get lastAddress() {
          return location.lastAddress;
        },
        isRefused: (position) => LocationService.isRefused(position),
      },
      map: {
        moveCameraTo: (point) => ref.read(mapProvider).updateCameraTarget(point),
        get hasFreshPinAddress() {
          return pin().hasFreshPinAddress;
        },
        get resolvedPin() {
          return pin().state.resolvedPin;
        },
        get resolvedAddress() {
          return pin().state.resolvedAddress;
        },
        resolvePinAddress: () => pin().resolvePinAddress(),
        resolvePinAddressWhenSettled: () => pin().resolvePinAddressWhenSettled(),
      },
    });
  },
  { name: 'userAddressCreateUpdateDialogProvider' },
);
