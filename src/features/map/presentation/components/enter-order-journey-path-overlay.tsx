/*
 * Draws the journey entry over the map and picks its bottom surface from the mode that `modeOf`
 * derives from the journey state: a confirm bar, a continue bar or the picker sheet. The view
 * models hold the state; the components here select from it and send taps back as view model
 * calls. When the create-order neighbour shows its sheet, the bottom controls give way and the
 * sheet's own layer slides in on top. The overlay also starts the device position reads and turns
 * failed searches into retry messages.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageAction, showMessageWithAction } from '@/core/common/messages';
import { r } from '@/core/config/sizing';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect } from '@/platform/state';
import { AppDraggableSheet } from '@/shared/components/sheets/app-draggable-sheet';
import { useFocusOnOpen } from '@/shared/components/use-focus-on-open';
import { DraggableSheetController } from '@/shared/components/sheets/draggable-sheet-controller';
import { LocationService, locationPermissionBottomSheetProvider } from '@/service/location';
import { mapNeighbours } from '../../neighbours';
import {
  JourneyLocationFieldType,
  LocationPickerMode,
  modeOf,
  type JourneyLocationsState,
} from '../providers/journey-locations-state';
import { journeyLocationsViewmodel, pinPickerButtonProvider } from '../providers/map-providers';
import { leaveJourneyOverlay } from './leave-journey-overlay';
import { LocationFieldCard } from './location-field-card';
import {
  MapPickBadge,
  MapPickBar,
  PickerBackButton,
  PickerBody,
  PickerSurfaceSwitcher,
  RecenterButton,
} from './map-pick-bar';
import { PickerSheet, readDeviceLocation } from './picker-sheet';
import { useKeyboardInset } from './use-keyboard-inset';
import { useNeighbour } from './use-neighbour';

function useMounted() {
  // A ref, not state, so that callbacks running later read the present value and a change draws
  // nothing. It is set inside the effect because a cleanup followed by a second set-up on the same
  // component, as in React's strict mode, must make it true again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function BottomControls({
  mode,
  activeField,
  keyboardOpen,
}: {
  mode: LocationPickerMode;
  activeField: JourneyLocationFieldType;
  keyboardOpen: boolean;
}) {
  const { t } = useTranslation();
  const container = useContainer();
  const vm = container.read(journeyLocationsViewmodel);
  // While the pin's address is being resolved the confirm bar gets no tap handler, so it cannot
  // confirm a pick whose address is still on its way.
  const resolving = useSelect(pinPickerButtonProvider, (p) => p.state.isResolvingAddress);
  const movedByUser = useSelect(pinPickerButtonProvider, (p) => p.state.cameraMovedByUser);
  let key: string;
  let surface;
  if (mode === LocationPickerMode.mapPick) {
    key = 'mapPick';
    surface = (
      <MapPickBar
        label={t(
          activeField === JourneyLocationFieldType.source
            ? 'location_picker_confirm_pickup'
            : 'location_picker_confirm_dropoff',
        )}
        showPinAddress
        onTap={resolving ? undefined : () => void vm.confirmMapPick()}
      />
    );
  } else if (mode === LocationPickerMode.ready) {
    key = 'ready';
    surface = (
      <MapPickBar
        label={t('location_picker_continue')}
        showPinAddress={false}
        onTap={() => vm.openCreateOrderBottomSheet()}
      />
    );
  } else {
    // Every mode besides the map pick and ready shares this key, so a step between two of them,
    // such as into searching, leaves the surface key unchanged.
    key = 'sheet';
    surface = <PickerSheet />;
  }
  // The recenter button needs a camera the user has moved, and stays away while searching or while
  // the keyboard takes up the lower part of the screen.
  const showRecenter = movedByUser && mode !== LocationPickerMode.searching && !keyboardOpen;
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      {showRecenter && (
        <Box
          sx={{
            paddingInlineStart: r(16),
            paddingBottom: r(16),
            alignSelf: 'flex-start',
            pointerEvents: 'auto',
          }}
        >
          <RecenterButton />
        </Box>
      )}
      <Box sx={{ pointerEvents: 'auto' }}>
        <PickerSurfaceSwitcher surfaceKey={key}>{surface}</PickerSurfaceSwitcher>
      </Box>
    </Box>
  );
}

/**
 * Shared by the CSS animations and the timer that ends the leaving state. They must agree: a
 * shorter timer would remove the sheet in the middle of its slide.
 */
const sheetSlideMs = 300;

/** Whether the sheet is drawn: from its showing until its slide out has ended. */
function useSlidesOut(shown: boolean): boolean {
  const [leaving, setLeaving] = useState(false);
  const wasShown = useRef(shown);
  useEffect(() => {
    // The run after mounting finds no change and stops here, so a sheet that starts hidden plays
    // no slide out.
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    if (shown) {
      setLeaving(false);
      return;
    }
    setLeaving(true);
    const timer = setTimeout(() => setLeaving(false), sheetSlideMs);
    // Shown again during the slide, say 100 ms into the 300, the sheet drops the pending timer and
    // the new run clears `leaving` itself.
    return () => clearTimeout(timer);
  }, [shown]);
  return shown || leaving;
}

function CreateOrderSheetLayer() {
  // Read at each render instead of once at import, since the create-order module may connect only
  // after this code has loaded.
  const createOrder = mapNeighbours.createOrder;
  const shown = useNeighbour(createOrder, (vm) => vm.state.showBottomSheet, false);
  const drawn = useSlidesOut(shown);
  const note = useNeighbour(createOrder, (vm) => vm.state.note, undefined);
  const controller = useRef<DraggableSheetController | null>(null);
  // Made on the first render and kept: `useRef(new DraggableSheetController())` would build a
  // spare one on each render. The layer itself stays mounted while it draws nothing, so one
  // controller serves successive openings and is disposed only with the layer.
  controller.current ??= new DraggableSheetController();
  useEffect(() => () => controller.current?.dispose(), []);
  const container = useContainer();
  const Sheet = mapNeighbours.CreateOrderBottomSheet;
  // This return has to stay below the hooks, which React needs in the same order on each render,
  // whether the sheet is drawn or not.
  if (!drawn || !Sheet || !createOrder) return null;
  const sizes = container.read(createOrder);
  // Keeps presses, touches and wheel turns on the sheet from reaching React handlers further up
  // the tree.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: '100%',
        // Over the field card and its swap button.
        zIndex: 2,
        // Only the sheet takes touches; beside it they reach the fields and the map. A sheet
        // sliding out takes none.
        pointerEvents: 'none',
        '& > *': { pointerEvents: shown ? 'auto' : 'none' },
        animation: shown
          ? `journey-sheet-in ${sheetSlideMs}ms ease-out`
          : `journey-sheet-out ${sheetSlideMs}ms ease-in forwards`,
        '@keyframes journey-sheet-in': { from: { transform: 'translateY(100%)' } },
        '@keyframes journey-sheet-out': { to: { transform: 'translateY(100%)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
      data-sliding-out={shown ? undefined : 'true'}
      onPointerDown={stop}
      onTouchStart={stop}
      onWheel={stop}
    >
      <AppDraggableSheet
        initialSize={sizes.initialSheetSize}
        minSize={sizes.minSheetSize}
        maxSize={sizes.maxSheetSize}
        snap
        handleSize={{ width: 70, height: 8 }}
        topRadius={20}
        controller={controller.current}
        builder={({ scrollRef, footer }) => (
          <Sheet
            scrollRef={scrollRef}
            sheetController={controller.current!}
            initialNote={note}
            footer={footer}
          />
        )}
      />
    </Box>
  );
}

/** The journey entry over the full-screen map: fields, picker sheet or bars, back button. */
export function EnterOrderJourneyPathOverlay() {
  const { t } = useTranslation();
  const container = useContainer();
  const mounted = useMounted();
  // `mounted` is a function, so work that ends after the overlay has gone sees false at that
  // moment, not the value from when the context was made.
  const context = { mounted: () => mounted.current };
  const mode = useSelect(journeyLocationsViewmodel, (vm) => modeOf(vm.state));
  const activeField = useSelect(journeyLocationsViewmodel, (vm) => vm.state.activeField);
  const sheetShown = useNeighbour(
    mapNeighbours.createOrder,
    (vm) => vm.state.showBottomSheet,
    false,
  );
  // The inset serves twice: as the height of the spacer at the bottom of the column, which lifts
  // the content above the keyboard, and, when over 0, as the sign that hides the recenter button.
  const keyboard = useKeyboardInset();
  // Into the overlay, not a field: the journey decides itself when a field takes the focus.
  const surface = useRef<HTMLDivElement>(null);
  useFocusOnOpen(surface);

  // Each opening: no recenter button at first, and the device position once.
  useEffect(() => {
    // Put off by one frame, and cancelled when the overlay goes before that frame comes, so an
    // opening that is undone at once reads no position.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      container.read(pinPickerButtonProvider).markCameraCentred();
      const journey = container.read(journeyLocationsViewmodel).journey;
      // The last argument is true only while the journey has neither point; a pickup or a drop-off
      // alone already makes it false.
      void readDeviceLocation(container, !journey.pickupLatLng && !journey.dropOffLatLng);
    });
    return () => cancelAnimationFrame(frame);
  }, [container, mounted]);

  // Back on the page, with location newly allowed, the current-location row comes back.
  useEffect(() => {
    const location = getIt.maybeGet(LocationService);
    if (!location) return;
    // What `onAppResumed` returns becomes the effect's cleanup, so the listener ends with the
    // overlay. Without a registered location service the effect has returned before this and
    // listens to nothing.
    return location.onAppResumed(() => {
      const permission = container.read(locationPermissionBottomSheetProvider).state;
      // Goes on only when the stored permission is false or not yet known; one already allowed, or
      // a check still running, starts no further read.
      if (permission.locationEnabled === true || permission.isLoading) return;
      const journey = container.read(journeyLocationsViewmodel).journey;
      void readDeviceLocation(container, !journey.pickupLatLng && !journey.dropOffLatLng);
    });
  }, [container]);

  // A failed search offers a retry once per failure transition, a failed place's details
  // once per failure.
  const previous = useRef<JourneyLocationsState | undefined>(undefined);
  useListen(journeyLocationsViewmodel, (vm) => {
    const state = vm.state;
    const before = previous.current;
    // Stored before any of the returns below, so each notification is compared with the one just
    // before it. On the first there is nothing to compare with, and a failure already present
    // counts as new.
    previous.current = state;
    if (!mounted.current) return;
    const failedPlace = state.placeDetailsFailure;
    // Compared by identity: later notifications carrying the same failure object stay silent,
    // while a new object, even for the same place, offers the retry again.
    if (failedPlace && failedPlace !== before?.placeDetailsFailure) {
      showMessageWithAction(context, '', {
        messageAction: MessageAction.retry(
          () => void vm.onPredictionSelected(failedPlace.prediction),
        ),
      });
      return;
    }
    // Only the step from no error to error speaks. With an error standing through three
    // notifications, the first shows the message and the other two stop here.
    if (!state.isError || before?.isError) return;
    // Taken at the failure, so the retry searches for the text that failed even if the state has
    // moved on before the tap.
    const query = state.latestSearchQuery;
    showMessageWithAction(context, '', {
      messageAction: MessageAction.retry(() => vm.onLocationTextChanged(query)),
    });
  });

  const onBack = () => {
    const vm = container.read(journeyLocationsViewmodel);
    // Back undoes one step at a time: from the map pick it returns to the picker, and from the
    // other modes it leaves the overlay.
    if (modeOf(vm.state) === LocationPickerMode.mapPick) vm.exitMapPick();
    else void leaveJourneyOverlay(container, context);
  };

  // The root takes no pointer events, so touches in the gaps reach the map below; each part that
  // must be tapped turns them on again for itself.
  return (
    <Box
      ref={surface}
      role="region"
      aria-label={t(
        activeField === JourneyLocationFieldType.source
          ? 'location_picker_sheet_title_pickup'
          : 'location_picker_sheet_title_dropoff',
      )}
      data-testid="journey-overlay"
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', outline: 'none' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: `calc(env(safe-area-inset-top) + ${r(14)})`, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', px: r(14) }}>
          <Box sx={{ pointerEvents: 'auto' }}>
            <PickerBackButton onTap={onBack} />
          </Box>
          <Box sx={{ flex: 1 }} />
          {mode === LocationPickerMode.mapPick && (
            <Box sx={{ mt: r(6) }}>
              <MapPickBadge
                text={t(
                  activeField === JourneyLocationFieldType.source
                    ? 'location_picker_badge_picking_pickup'
                    : 'location_picker_badge_picking_dropoff',
                )}
              />
            </Box>
          )}
        </Box>
        <PickerBody
          picking={mode === LocationPickerMode.mapPick}
          card={<LocationFieldCard />}
          bottom={
            !sheetShown && (
              <BottomControls mode={mode} activeField={activeField} keyboardOpen={keyboard > 0} />
            )
          }
        />
        <Box sx={{ height: `${keyboard}px`, flexShrink: 0 }} />
      </Box>
      <CreateOrderSheetLayer />
    </Box>
  );
}
