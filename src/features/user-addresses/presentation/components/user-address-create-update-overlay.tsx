import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { MessageAction, showMessage, showMessageWithAction } from '@/core/common/messages';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { AppRoutes, useSystemBack } from '@/core/routes';
import { closeKeyboard } from '@/core/utils/close-keyboard';
import { useScreenContext } from '@/core/auth';
import {
  MapPickBadge,
  PickerBackButton,
  PickerBody,
  PickerSurfaceSwitcher,
  mapOverlayViewModel,
  pinPickerButtonProvider,
  readDeviceLocation,
  useKeyboardInset,
} from '@/features/map';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect } from '@/platform/state';
import { LocationService, locationPermissionBottomSheetProvider } from '@/service/location';
import type { UserAddressModel } from '../../data/models/user-address-model';
import { UserAddressNotFoundException } from '../../data/sources/user-address-not-found-exception';
import { userAddressCreateUpdateDialogProvider } from '../providers/user-address-create-update-dialog-provider';
import {
  AddressEditorScreen,
  type UserAddressCreateUpdateDialogViewModel,
} from '../providers/user-address-create-update-dialog-view-model';
import { userAddressesProvider } from '../providers/user-addresses-provider';
import { AddressFormPanel } from './address-form-panel';
import { LocationSearchCard, LocationSheet, MapPickControls } from './address-location-screens';
import { showDeleteAddressConfirmationFunction } from './show-delete-address-confirmation-function';

/** The router numbers its history entries; the first page the app opened on has index 0. */
function canPop(): boolean {
  const state: unknown = window.history.state;
  const idx =
    typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' && idx > 0;
}

export interface UserAddressCreateUpdateOverlayProps {
  /** True on the page "/CreateUpdateAddressPage", false over the home map. */
  readonly hostedByRoute: boolean;
  /** The address to edit; none for a new one (always none on the home map). */
  readonly address?: UserAddressModel;
}

/**
 * The saved-address editor over a map: the form, the location sheet and the map pick. Its
 * save waits for the backend: it closes on success and, on failure, stays open with every
 * entry kept and shows the failure.
 */
export function UserAddressCreateUpdateOverlay({
  hostedByRoute,
  address,
}: UserAddressCreateUpdateOverlayProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  const navigate = useNavigate();
  const vm: UserAddressCreateUpdateDialogViewModel = container.read(
    userAddressCreateUpdateDialogProvider,
  );
  const screen = useSelect(userAddressCreateUpdateDialogProvider, (v) => v.state.screen);
  const keyboard = useKeyboardInset();
  const [saving, setSaving] = useState(false);
  const [opened, setOpened] = useState(false);
  const addressRef = useRef(address);

  const readLocation = () => void readDeviceLocation(container, vm.point === undefined);

  // Each showing starts clean on its address, with no recenter button.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!context.mounted()) return;
      container.read(userAddressCreateUpdateDialogProvider).open(addressRef.current);
      container.read(pinPickerButtonProvider).markCameraCentred();
      setOpened(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, context]);

  // Back on the page with location newly allowed, the location sheet reads the position.
  useEffect(() => {
    const location = getIt.maybeGet(LocationService);
    if (!location) return;
    return location.onAppResumed(() => {
      const editor = container.read(userAddressCreateUpdateDialogProvider);
      if (editor.state.screen !== AddressEditorScreen.location) return;
      const permission = container.read(locationPermissionBottomSheetProvider).state;
      if (permission.locationEnabled === true) return;
      void readDeviceLocation(container, editor.point === undefined);
    });
  }, [container]);

  // A failed search or place details keeps the sheet as it is and offers a retry.
  const lastFailure = useRef(vm.state.failedRequest);
  useListen(userAddressCreateUpdateDialogProvider, (editor) => {
    const failed = editor.state.failedRequest;
    if (failed === lastFailure.current) return;
    lastFailure.current = failed;
    if (failed && context.mounted()) {
      showMessageWithAction(context, '', {
        messageAction: MessageAction.retry(() => editor.retry(failed)),
      });
    }
  });

  const previousScreen = useRef(screen);
  useListen(userAddressCreateUpdateDialogProvider, (editor) => {
    const before = previousScreen.current;
    previousScreen.current = editor.state.screen;
    if (
      editor.state.screen === AddressEditorScreen.location &&
      before !== AddressEditorScreen.location
    ) {
      readLocation();
    }
  });

  const close = () => {
    if (hostedByRoute) {
      // Opened straight from the address bar there is nothing to go back to.
      if (canPop()) void navigate(-1);
      else void navigate(AppRoutes.userAddresses, { replace: true });
    } else {
      container.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
    }
  };

  const back = () => {
    if (!vm.back()) close();
  };

  // System back walks the editor's screens; on the route page's form it leaves the page.
  useSystemBack(
    () => !hostedByRoute || vm.state.screen !== AddressEditorScreen.form,
    () => back(),
  );

  const save = async () => {
    const request = vm.submit();
    if (!request) return;
    closeKeyboard(context);
    setSaving(true);
    const addresses = container.read(userAddressesProvider);
    const result =
      request.id === undefined
        ? await addresses.addUserAddress(request)
        : await addresses.updateUserAddress(request);
    if (!context.mounted()) return;
    setSaving(false);
    if (result.kind === 'success') {
      close();
    } else if (result.kind === 'failure') {
      if (result.exception instanceof UserAddressNotFoundException) {
        // Deleted meanwhile: the list has been fetched again; nothing is left to edit.
        showMessage(context, t('saved_address_error_not_found'));
        close();
      } else {
        AppExceptionHandler.showErrorMessage(
          result.exception,
          AppExceptionErrors.addressErrors,
          context,
        );
      }
    }
  };

  const id = address?.id;
  const remove =
    id === undefined
      ? undefined
      : () =>
          void showDeleteAddressConfirmationFunction(context, id, (closeDialog) => {
            closeDialog(true);
            close();
          });

  const picking = screen === AddressEditorScreen.mapPick;
  return (
    <Box
      data-testid="address-editor"
      data-screen={screen}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        visibility: opened ? 'visible' : 'hidden',
      }}
    >
      <Box sx={{ height: 'calc(env(safe-area-inset-top, 0px) + 14px)', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: '14px', flexShrink: 0 }}>
        <Box sx={{ pointerEvents: 'auto' }}>
          <PickerBackButton onTap={back} />
        </Box>
        <Box sx={{ flex: 1 }} />
        {picking && (
          <Box sx={{ mt: '6px' }}>
            <MapPickBadge text={t('saved_address_badge_picking')} />
          </Box>
        )}
      </Box>
      {screen === AddressEditorScreen.form ? (
        <Box
          onTouchMove={() => closeKeyboard(context)}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '12px', pb: '16px' }}
        >
          <AddressFormPanel onSave={() => void save()} onDelete={remove} saving={saving} />
        </Box>
      ) : (
        <PickerBody
          picking={picking}
          card={<LocationSearchCard />}
          bottom={
            <Box sx={{ width: '100%', pointerEvents: 'auto' }}>
              <PickerSurfaceSwitcher surfaceKey={picking ? 'mapPick' : 'sheet'}>
                {picking ? <MapPickControls /> : <LocationSheet />}
              </PickerSurfaceSwitcher>
            </Box>
          }
        />
      )}
      <Box sx={{ height: `${keyboard}px`, flexShrink: 0 }} />
    </Box>
  );
}

/** The editor over the home map, for a new address. */
export function HomeAddressEditorOverlay() {
  return <UserAddressCreateUpdateOverlay hostedByRoute={false} />;
}
