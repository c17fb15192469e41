/*
 * Hosts the address editor on a page of its own, with the map at the bottom and the editor overlay
 * above it. The route state gives the address, which sets both the map's first target and the
 * overlay's content. Map gestures go to the editor and pin providers, and the editor's screen
 * decides in turn whether the pin is visible.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useLocation } from 'react-router';
import { Location } from '@/core/models';
import { MapDragEntryDetector, MapPickPin, pinPickerButtonProvider } from '@/features/map';
import { useContainer, useSelect } from '@/platform/state';
import { AddressEditorMap } from '../components/address-editor-map';
import { addressFromRouteState } from '../components/show-upsert-page-for-user-address';
import { UserAddressCreateUpdateOverlay } from '../components/user-address-create-update-overlay';
import { userAddressCreateUpdateDialogProvider } from '../providers/user-address-create-update-dialog-provider';

/**
 * The editor page "/CreateUpdateAddressPage": its own full-screen map under the editor. The
 * address comes from the history entry, so a reload keeps it.
 */
export function CreateUpdateAddressPage() {
  const container = useContainer();
  const { state } = useLocation();
  // Memoized so that the address stays the same object across renders while the route state is
  // unchanged; the target below depends on it.
  const address = useMemo(() => addressFromRouteState(state), [state]);
  const picking = useSelect(userAddressCreateUpdateDialogProvider, (vm) => vm.isMapPicking);
  // An address without a point starts the map at the pin's current camera target. That target is
  // read once per address, so later camera moves don't change it.
  const initialTarget = useMemo(() => {
    const point = address?.location ? Location.toLatLng(address.location) : undefined;
    return point ?? container.read(pinPickerButtonProvider).cameraTargetPin;
  }, [address, container]);
  // Looked up at each gesture, not held from an earlier render.
  const editor = () => container.read(userAddressCreateUpdateDialogProvider);
  return (
    <Box
      component="main"
      data-page="CreateUpdateAddressPage"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <MapDragEntryDetector
        onTouchStart={() => editor().onMapTouchStarted()}
        onCameraMovedByUser={() => container.read(pinPickerButtonProvider).markCameraMovedByUser()}
        onDragEntry={() => editor().enterMapPickByDrag()}
      >
        <AddressEditorMap initialTarget={initialTarget} />
        <MapPickPin visible={picking} />
      </MapDragEntryDetector>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'none' }}>
        <UserAddressCreateUpdateOverlay hostedByRoute address={address} />
      </Box>
    </Box>
  );
}

export default CreateUpdateAddressPage;
