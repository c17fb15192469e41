/*
 * Mounts a map view into a full-size box and ties it to the shared pin, map and editor state.
 * Camera movement flows outward to the pin, while markers and camera requests flow inward from the
 * map state through a listener. Both directions meet in one ref to the mounted view, which is null
 * before mounting finishes and after cleanup.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { AppConfig } from '@/core/config/app-config';
import type { LatLng } from '@/core/models';
import { mapProvider, pinPickerButtonProvider } from '@/features/map';
import { createMapView, mountMapView, type MapView, type MapViewFactory } from '@/platform/map';
import { useContainer, useListen } from '@/platform/state';
import { userAddressCreateUpdateDialogProvider } from '../providers/user-address-create-update-dialog-provider';

const cameraMoveMs = 600;

/**
 * The editor page's own full-screen map: camera moves feed the pin, a resting camera during
 * a map pick resolves the pin's address, and the map state's one-shot target moves the camera.
 */
export function AddressEditorMap({
  initialTarget,
  factory = createMapView,
}: {
  readonly initialTarget: LatLng;
  readonly factory?: MapViewFactory;
}) {
  const container = useContainer();
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  // The first camera only; later targets arrive as camera requests.
  const firstTarget = useRef(initialTarget);

  // The initial target is held in a ref and is not a dependency, so a changed prop does not
  // rebuild the map; a new container or factory does.
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    const unmount = mountMapView(
      factory,
      host,
      {
        initialCamera: { target: firstTarget.current, zoom: 15 },
        tileUrl: AppConfig.mapTileUrl,
        tileAttribution: AppConfig.mapTileAttribution,
        zoomGestures: true,
        zoomButtons: false,
        onCameraMove: (camera) =>
          container.read(pinPickerButtonProvider).setCameraTargetPin(camera.target),
        onCameraIdle: () => {
          // The editing state is read when the camera rests, not when the map mounts, so entering
          // or leaving a map pick takes effect without a remount.
          if (container.read(userAddressCreateUpdateDialogProvider).isMapPicking) {
            container.read(pinPickerButtonProvider).resolvePinAddressWhenSettled();
          }
        },
      },
      (made) => {
        view.current = made;
        // No camera move has been reported yet, so the pin gets its first position from the camera
        // itself. The marker is set here as well, because the listener below acts on later
        // changes.
        container.read(pinPickerButtonProvider).setCameraTargetPin(made.camera().target);
        const marker = container.read(mapProvider).state.myLocationMarker;
        made.setMarkers(marker ? [marker] : []);
      },
    );
    return () => {
      unmount();
      // Dropping the ref turns the listener's calls into no-ops once the view is unmounted.
      view.current = null;
    };
  }, [container, factory]);

  useListen(mapProvider, (map) => {
    const made = view.current;
    const marker = map.state.myLocationMarker;
    // An empty list removes the marker when the position is no longer known.
    made?.setMarkers(marker ? [marker] : []);
    const target = map.state.cameraTarget;
    if (target === undefined) return;
    made?.animateCamera(target, cameraMoveMs);
    // The request is used up here. If it stayed set, the next map change, such as a new marker,
    // would move the camera back to it. Should clearing it call this listener again, the check
    // above ends that run.
    map.updateCameraTarget(undefined);
  });

  return (
    <Box
      ref={element}
      data-testid="address-editor-map"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#E8EEEC' }}
    />
  );
}
