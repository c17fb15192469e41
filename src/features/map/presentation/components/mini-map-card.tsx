import Box from '@mui/material/Box';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '@/core/config/app-config';
import { r } from '@/core/config/sizing';
import { OrderType } from '@/core/enums';
import { Location } from '@/core/models';
import { createMapView, mountMapView, type MapView, type MapViewFactory } from '@/platform/map';
import { useContainer, useListen, useSelect, type ProviderContainer } from '@/platform/state';
import { logHomeServiceTap } from '@/service/analytics';
import { LanguageService } from '@/service/localization/language-service';
import { hitArea } from '@/shared/components/hit-area';
import { visuallyHidden } from '@/core/utils/visually-hidden';
import { createOrderFlowReady, mapNeighbours } from '../../neighbours';
import { HomeOverlayType, isMapOpened } from '../providers/map-overlay-view-model';
import { defaultCameraTarget } from '../providers/map-provider';
import {
  journeyLocationsViewmodel,
  mapOverlayViewModel,
  mapProvider,
  pinPickerButtonProvider,
} from '../providers/map-providers';
import { mapDescription, type MapShows } from './map-description';
import { MapDragEntryDetector } from './map-drag-entry-detector';
import { MapPickPin } from './map-pick-bar';
import { TransportOrderButton } from './transport-order-button';
import { useNeighbour } from './use-neighbour';

export const cardGrowMs = 450;
const cameraAnimationMs = 300;
const cameraRequestClearMs = 400;
const pauseAfterOverlayChangeMs = 300;
const collapsedHeight = 132;

let mapViewFactory: MapViewFactory = createMapView;

/** Tests: the map view the card makes. */
export function setMapViewFactory(factory: MapViewFactory | undefined): void {
  mapViewFactory = factory ?? createMapView;
}

function addressEditor(container: ProviderContainer) {
  const provider = mapNeighbours.addressEditor;
  return provider ? container.read(provider) : undefined;
}

function useOverlay() {
  return useSelect(mapOverlayViewModel, (vm) => vm.state.currentDisplayedOverlay);
}

/** Starts a transport order: the service tap, the order type, the journey overlay. */
export async function startTransportOrder(container: ProviderContainer): Promise<void> {
  void logHomeServiceTap(OrderType.transport);
  // Once the flow has loaded (as it does when the browser is first idle) the tap acts at once.
  const ready = createOrderFlowReady();
  if (ready !== true && !(await ready)) return;
  const createOrder = mapNeighbours.createOrder;
  if (createOrder) container.read(createOrder).setOrderType(OrderType.transport);
  container.read(mapOverlayViewModel).setCurrentOverlayCreateOrder();
}

/**
 * The home page's one map. Collapsed it is a card with the transport button; while an
 * overlay is open the same card grows to the whole column. The map inside keeps the
 * column's full size throughout, so only the clip, the card's size and opacities change.
 */
export function MiniMapCard({ framed = true }: { readonly framed?: boolean } = {}) {
  const container = useContainer();
  const overlay = useOverlay();
  const open = isMapOpened(overlay);
  const sheetShown = useNeighbour(
    mapNeighbours.createOrder,
    (vm) => vm.state.showBottomSheet,
    false,
  );
  const journeyPicking = useSelect(journeyLocationsViewmodel, (vm) => vm.state.isMapPicking);
  const markers = useSelect(mapProvider, (m) => m.state.markers);
  const myLocation = useSelect(mapProvider, (m) => m.state.myLocationMarker);
  const polylines = useSelect(mapProvider, (m) => m.state.polylines);
  const editorPicking = useNeighbour(mapNeighbours.addressEditor, (vm) => vm.isMapPicking, false);
  const [mapBeingInitialized, setMapBeingInitialized] = useState(true);
  const mapBox = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const paused = useRef(false);
  const programmatic = useRef(false);
  const requestTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const openRef = useRef(open);
  const overlayRef = useRef(overlay);
  overlayRef.current = overlay;

  const isMapPicking = (): boolean => {
    const shown = overlayRef.current;
    if (shown === HomeOverlayType.createOrderJourney) {
      return container.read(journeyLocationsViewmodel).state.isMapPicking;
    }
    if (shown === HomeOverlayType.addSavedAddress)
      return addressEditor(container)?.isMapPicking ?? false;
    return false;
  };

  // The map view, made once; Leaflet arrives by dynamic import.
  useEffect(() => {
    const element = mapBox.current;
    if (!element) return;
    const unmount = mountMapView(
      mapViewFactory,
      element,
      {
        initialCamera: { target: defaultCameraTarget, zoom: 15 },
        tileUrl: AppConfig.mapTileUrl,
        tileAttribution: AppConfig.mapTileAttribution,
        zoomGestures: openRef.current,
        // The back button sits at the start edge.
        zoomButtonsSide: LanguageService.rtl ? 'left' : 'right',
        zoomButtons: openRef.current && overlayRef.current !== HomeOverlayType.addSavedAddress,
        onCameraMove: (camera) => {
          if (paused.current) return;
          container.read(pinPickerButtonProvider).setCameraTargetPin(camera.target);
          if (programmatic.current) return;
          container.read(journeyLocationsViewmodel).clearFocusing();
          container.read(pinPickerButtonProvider).markCameraMovedByUser();
        },
        onCameraIdle: () => {
          if (paused.current) return;
          if (isMapPicking())
            container.read(pinPickerButtonProvider).resolvePinAddressWhenSettled();
        },
      },
      (created) => {
        view.current = created;
        const state = container.read(mapProvider).state;
        created.setMarkers(
          state.myLocationMarker ? [...state.markers, state.myLocationMarker] : state.markers,
        );
        created.setPolylines(state.polylines);
        setMapBeingInitialized(false);
      },
    );
    return () => {
      unmount();
      view.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one map view per card
  }, []);

  useEffect(() => {
    view.current?.setMarkers(myLocation ? [...markers, myLocation] : markers);
  }, [markers, myLocation, mapBeingInitialized]);

  useEffect(() => {
    view.current?.setPolylines(polylines);
  }, [polylines, mapBeingInitialized]);

  useEffect(() => {
    view.current?.setZoomControls({
      gestures: open,
      buttons: open && overlay !== HomeOverlayType.addSavedAddress,
    });
  }, [open, overlay, mapBeingInitialized]);

  // Camera requests are one-shot: animated once, cleared 400 ms later.
  const lastRequest = useRef<unknown>(undefined);
  useListen(mapProvider, (map) => {
    const state = map.state;
    if (!state.cameraTarget || state === lastRequest.current) return;
    lastRequest.current = state;
    programmatic.current = true;
    view.current?.animateCamera(state.cameraTarget, cameraAnimationMs);
    clearTimeout(requestTimer.current);
    requestTimer.current = setTimeout(() => {
      programmatic.current = false;
      map.updateCameraTarget();
    }, cameraRequestClearMs);
  });
  useEffect(() => () => clearTimeout(requestTimer.current), []);

  // The card's own growth moves the camera: those moves are not the customer's.
  useEffect(() => {
    if (openRef.current === open) return;
    openRef.current = open;
    paused.current = true;
    const timer = setTimeout(() => {
      paused.current = false;
    }, pauseAfterOverlayChangeMs);
    return () => clearTimeout(timer);
  }, [open]);

  // The driver marker follows the tracking animation's frames.
  useEffect(() => {
    const provider = mapNeighbours.tracking;
    if (!provider) return;
    const tracking = container.read(provider);
    tracking.vsync = { mounted: () => view.current !== null };
    let last = tracking.state.counterToUpdateDriverMarker;
    return container.watch(provider, () => {
      const counter = tracking.state.counterToUpdateDriverMarker;
      if (counter === last) return;
      last = counter;
      const order = tracking.lastOrder;
      const position = tracking.currentDriverPosition;
      if (!order || !position) return;
      const map = container.read(mapProvider);
      // A frame moves the drawn marker only (a transform in the map view): no render, no
      // camera request; the order's update has already asked the camera to its position.
      if (map.glideDriverMarker(order, position, tracking.currentRotation)) {
        const { markers, myLocationMarker } = map.state;
        view.current?.setMarkers(myLocationMarker ? [...markers, myLocationMarker] : markers);
        return;
      }
      void map.updateMarkersState(
        order.copyWith({ latestLocation: Location.fromLatLng(position) }),
        { rotation: tracking.currentRotation },
      );
    });
  }, [container]);

  const picking =
    (overlay === HomeOverlayType.createOrderJourney && journeyPicking) ||
    (overlay === HomeOverlayType.addSavedAddress && editorPicking);

  // A Tab stop only where the keyboard moves the map: the map pick. Leaflet makes its
  // container focusable whenever its keyboard handler is on, so this runs after that.
  useEffect(() => {
    const element = mapBox.current;
    if (element) element.tabIndex = picking ? 0 : -1;
  }, [picking, open, overlay, mapBeingInitialized]);
  const { t } = useTranslation();
  const descriptionId = useId();
  const shows = useMapShows(overlay);

  const onTouchStarted = () => {
    if (overlayRef.current === HomeOverlayType.createOrderJourney) {
      container.read(journeyLocationsViewmodel).onMapTouchStarted();
    } else if (overlayRef.current === HomeOverlayType.addSavedAddress) {
      addressEditor(container)?.onMapTouchStarted();
    }
  };
  const onDragEntry = () => {
    if (overlayRef.current === HomeOverlayType.createOrderJourney) {
      container.read(journeyLocationsViewmodel).enterMapPickByDrag();
    } else if (overlayRef.current === HomeOverlayType.addSavedAddress) {
      addressEditor(container)?.enterMapPickByDrag();
    }
  };

  const ease = `${cardGrowMs}ms cubic-bezier(0.42, 0, 0.58, 1)`;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Box
        data-testid="mini-map-card"
        data-open={open}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          // Unframed, the card around it (the services card) gives the width and corners.
          width: open || !framed ? '100%' : 'calc(100% - 40px)',
          height: open ? '100cqh' : r(collapsedHeight),
          borderRadius: open || !framed ? 0 : r(20),
          transition: `width ${ease}, height ${ease}, border-radius ${ease}`,
          bgcolor: '#EEF2EF',
          isolation: 'isolate',
          // Large text: the collapsed card grows with the transport button rather than
          // cutting its text, and still grows smoothly from that height when it opens.
          interpolateSize: 'allow-keywords',
          '[data-large-text] &': open
            ? {}
            : {
                height: 'auto',
                minHeight: r(collapsedHeight),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
              },
        }}
      >
        <MapDragEntryDetector
          onTouchStart={onTouchStarted}
          onCameraMovedByUser={() =>
            container.read(pinPickerButtonProvider).markCameraMovedByUser()
          }
          onDragEntry={onDragEntry}
        >
          <Box
            ref={mapBox}
            dir="ltr"
            data-testid="map-view"
            role="region"
            aria-label={t('map_label')}
            aria-describedby={descriptionId}
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: '100cqw',
              height: '100cqh',
              transform: 'translate(-50%, -50%)',
              bgcolor: '#EEF2EF',
              '& .map-marker': { background: 'none', border: 0 },
              // Without tiles the map is a plain light ground under its markers and route.
              '&.leaflet-container': { bgcolor: '#EEF2EF', fontFamily: 'inherit' },
              // The zoom buttons stay clear of the field card.
              '& .leaflet-top': { top: '42%' },
              // Drawn inside, so that the card's rounded frame does not cut the ring off.
              '&&[tabindex]:focus-visible': { outlineOffset: '-4px' },
              // Drawn 30 wide, they take taps over 44, apart enough not to share them.
              '& .leaflet-control-zoom a': hitArea(),
              '& .leaflet-control-zoom a + a': { mt: '14px' },
            }}
          />
        </MapDragEntryDetector>
        <Box id={descriptionId} sx={visuallyHidden}>
          {mapDescription(t, shows)}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            opacity: open ? 1 : 0,
            transition: `opacity ${ease}`,
            zIndex: 500,
          }}
        >
          <MapPickPin visible={open && picking && !sheetShown} />
        </Box>
        <TransportLayer open={open}>
          <TransportOrderButton
            isLoading={mapBeingInitialized}
            onTap={() => void startTransportOrder(container)}
          />
        </TransportLayer>
      </Box>
    </Box>
  );
}

/** What the map shows in words: the journey's points, or the followed order's and its driver. */
function useMapShows(overlay: HomeOverlayType): MapShows {
  const journeyPickup = useSelect(journeyLocationsViewmodel, (vm) =>
    vm.state.hasPickupPoint ? vm.pickupController.text : undefined,
  );
  const journeyDropOff = useSelect(journeyLocationsViewmodel, (vm) =>
    vm.state.hasDropOffPoint ? vm.dropOffController.text : undefined,
  );
  const order = useSelect(mapOverlayViewModel, (vm) => vm.state.currentOpenedOrder);
  if (overlay === HomeOverlayType.createOrderJourney) {
    return { pickup: journeyPickup, dropOff: journeyDropOff };
  }
  if (
    (overlay === HomeOverlayType.searchDriver || overlay === HomeOverlayType.trackingActiveOrder) &&
    order
  ) {
    return {
      pickup: order.pickupAddress,
      dropOff: order.dropoffAddress,
      driverStatus: order.orderStatus?.statusKey,
    };
  }
  return {};
}

/** The transport button over the collapsed card: fades out and takes no touches while open. */
function TransportLayer({ open, children }: { open: boolean; children: ReactNode }) {
  const [gone, setGone] = useState(open);
  useEffect(() => {
    if (!open) {
      setGone(false);
      return;
    }
    const timer = setTimeout(() => setGone(true), cardGrowMs);
    return () => clearTimeout(timer);
  }, [open]);
  if (gone && open) return null;
  return (
    <Box
      data-testid="transport-layer"
      inert={open || undefined}
      sx={{
        position: 'absolute',
        insetInline: r(18),
        top: '50%',
        transform: 'translateY(-50%)',
        opacity: open ? 0 : 1,
        pointerEvents: open ? 'none' : 'auto',
        transition: `opacity ${cardGrowMs}ms cubic-bezier(0.42, 0, 0.58, 1)`,
        zIndex: 600,
        // In the flow of the collapsed card at large text, so that the card takes its height.
        '[data-large-text] &': open
          ? {}
          : {
              position: 'relative',
              insetInline: 'auto',
              top: 'auto',
              transform: 'none',
              marginInline: r(18),
              marginBlock: r(12),
            },
      }}
    >
      {children}
    </Box>
  );
}

/** Folds its child away while the map is open, and back when it closes. */
export function CollapsesWithMap({ children }: { children: ReactNode }) {
  const open = isMapOpened(useOverlay());
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateRows: open ? '0fr' : '1fr',
        transition: `grid-template-rows ${cardGrowMs}ms cubic-bezier(0.42, 0, 0.58, 1)`,
      }}
    >
      <Box sx={{ overflow: 'hidden', minHeight: 0 }} inert={open || undefined}>
        {children}
      </Box>
    </Box>
  );
}
