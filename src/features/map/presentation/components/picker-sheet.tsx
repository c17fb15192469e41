/*
 * Draws the journey picker's bottom sheet: place suggestions while the user is searching,
 * otherwise rows for the device position, picking on the map and saved addresses. The device row
 * first tries to obtain a position through the permission provider, then calls the owner's commit,
 * whose answer decides which message, if any, is shown. The suggestion list registers its options
 * on a cursor that the search field moves, so keyboard and taps end in the same select callback.
 * The location flows can outlive the row, so they check that it is still mounted before showing a
 * message.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CloseIcon from '@mui/icons-material/Close';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Prediction } from 'google-maps-auto-complete';
import { showMessage } from '@/core/common/messages';
import { r, sp } from '@/core/config/sizing';
import { getIt } from '@/platform/service-locator';
import { useContainer, useSelect, useWatch, type ProviderContainerRef } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppSvg } from '@/shared/components/app-svg';
import type { ListboxCursor } from '@/shared/controllers/listbox-cursor';
import {
  LocationService,
  RECENT_FIX_MAX_AGE_MS,
  locationPermissionBottomSheetProvider,
} from '@/service/location';
import { i18next } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import { mapNeighbours } from '../../neighbours';
import {
  DeviceLocationCommit,
  JourneyLocationFieldType,
  LocationPickerMode,
  modeOf,
} from '../providers/journey-locations-state';
import { journeyLocationsViewmodel } from '../providers/map-providers';
import { useKeyboardInset } from './use-keyboard-inset';
import { latinRunDirection } from './latin-run-direction';
import { PickerColors } from './picker-colors';
import { useNotifiers } from './picker-field-pieces';

/**
 * Reads the device position when that needs no prompt (services on, permission granted),
 * reusing a fix up to 300 s old. Never asks; a failure leaves the map as it was.
 */
export async function readDeviceLocation(
  ref: ProviderContainerRef,
  centerMap: boolean,
): Promise<void> {
  const permission = ref.read(locationPermissionBottomSheetProvider);
  try {
    // The check sits inside the `try` too, so a failing check is logged like a failing read and
    // does not reject the returned promise.
    if (!(await permission.canFetchLocation())) return;
    await permission.fetchUserLocationDirectly({
      centerMap,
      reuseRecentFix: RECENT_FIX_MAX_AGE_MS,
    });
  } catch (error) {
    console.warn('device location read failed', error);
  }
}

/**
 * Returns a function rather than a boolean so that async code gets the answer at the moment it
 * asks, not the one from the render that started it.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as a starting value: React's StrictMode runs cleanup and
    // effect once more in development, and the flag must end up true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/**
 * Hidden from screen readers, since the row around it already carries the text.
 */
export function SmallProgress() {
  return (
    <CircularProgress
      aria-hidden
      size={16}
      thickness={5}
      sx={{ color: PickerColors.green, flexShrink: 0 }}
    />
  );
}

/**
 * The button is 40 units wide and high while the disc drawn in it is 28, which gives the finger
 * more room than the eye sees.
 */
function SheetCloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      component="button"
      type="button"
      aria-label={t('close')}
      onClick={onClose}
      sx={{
        width: r(40),
        height: r(40),
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: r(28),
          height: r(28),
          borderRadius: '50%',
          bgcolor: '#EEF1F0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon sx={{ fontSize: r(16), color: PickerColors.subtitle }} />
      </Box>
    </Box>
  );
}

export interface PickerSheetFrameProps {
  readonly title: string;
  readonly body: ReactNode;
  /**
   * Without it the title row has no close button.
   */
  readonly onClose?: () => void;
}

/** The white sheet: drag handle, title row with an optional close button, scrolling body. */
export function PickerSheetFrame({ title, body, onClose }: PickerSheetFrameProps) {
  // With the keyboard open the bottom safe-area padding is dropped, as the keyboard then covers
  // that edge. The sheet stops growing at 55vh; beyond that the body scrolls while the handle and
  // title stay put.
  const keyboard = useKeyboardInset();
  return (
    <Box
      role="region"
      aria-label={title}
      sx={{
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: r(22),
        borderTopRightRadius: r(22),
        boxShadow: '0 -6px 20px rgba(22, 35, 43, 0.10)',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '55vh',
        width: '100%',
      }}
    >
      <Box
        sx={{
          width: r(40),
          height: r(4),
          borderRadius: r(2),
          bgcolor: '#D9DFDC',
          mx: 'auto',
          mt: r(8),
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: r(40), px: r(16), pt: r(6) }}>
        <Box
          component="h2"
          sx={{ flex: 1, m: 0, fontWeight: 700, fontSize: sp(16), color: PickerColors.darkGreen }}
        >
          {title}
        </Box>
        {onClose && <SheetCloseButton onClose={onClose} />}
      </Box>
      <Box
        sx={{
          overflowY: 'auto',
          px: r(16),
          pb: keyboard > 0 ? 0 : 'env(safe-area-inset-bottom)',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

export interface PickerRowProps {
  readonly iconBackground: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailing?: ReactNode;
  /**
   * The row does not know its place in the list, so the caller passes false for the last row if no
   * line should follow it.
   */
  readonly divider: boolean;
  readonly onTap?: () => void;
  /**
   * Changes the look only. To stop taps as well, leave out `onTap`.
   */
  readonly dimmed?: boolean;
  /** An option of a list its search field moves through: tapped, but no Tab stop of its own. */
  readonly asOption?: boolean;
}

export function PickerRow({
  iconBackground,
  icon,
  title,
  subtitle,
  trailing,
  divider,
  onTap,
  dimmed,
  asOption,
}: PickerRowProps) {
  const content = (
    <>
      <Box
        sx={{
          width: r(38),
          height: r(38),
          borderRadius: r(12),
          bgcolor: iconBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box
          dir={latinRunDirection(title)}
          className="wraps-when-large"
          sx={{
            fontWeight: 700,
            fontSize: sp(14),
            color: PickerColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box
            dir={latinRunDirection(subtitle)}
            className="wraps-when-large"
            sx={{
              fontSize: sp(12),
              color: PickerColors.subtitle,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {trailing}
    </>
  );
  // Also resets the browser's own button border, background and font, so a row looks the same
  // whether it is drawn as a button or as a plain box.
  const sx = {
    display: 'flex',
    alignItems: 'center',
    gap: r(12),
    width: '100%',
    py: r(10),
    px: 0,
    border: 0,
    borderBottom: divider ? `1px solid ${PickerColors.divider}` : 0,
    bgcolor: 'transparent',
    fontFamily: 'inherit',
    opacity: dimmed ? 0.4 : 1,
  } as const;
  // An option must not become a button: it would add a Tab stop and pull the focus out of the
  // search field that moves through the list.
  if (onTap && !asOption) {
    return (
      <Box component="button" type="button" onClick={onTap} sx={{ ...sx, cursor: 'pointer' }}>
        {content}
      </Box>
    );
  }
  // Covers two cases: options, which still react to a tap, and rows without `onTap`, such as a
  // location row that is busy.
  return (
    <Box onClick={onTap} sx={{ ...sx, cursor: onTap ? 'pointer' : 'default' }}>
      {content}
    </Box>
  );
}

export function MapPickRow({ onTap, divider }: { onTap: () => void; divider: boolean }) {
  const { t } = useTranslation();
  return (
    <PickerRow
      iconBackground="#E6F7F0"
      icon={<MapOutlinedIcon sx={{ fontSize: r(20), color: PickerColors.darkGreen }} />}
      title={t('location_picker_row_map_pick')}
      subtitle={t('location_picker_row_map_pick_sub')}
      divider={divider}
      onTap={onTap}
    />
  );
}

/** The row's "turn on" look; the row itself is the button, so the pill is not one. */
function EnableLocationPill({ loading }: { loading: boolean }) {
  // The minimum width keeps the pill from shrinking to the size of the spinner when that replaces
  // the text.
  const { t } = useTranslation();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: r(12),
        py: r(6),
        borderRadius: r(999),
        bgcolor: PickerColors.darkGreen,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: sp(12),
        minWidth: r(60),
        display: 'flex',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      {loading ? (
        <CircularProgress size={14} thickness={5} sx={{ color: '#FFFFFF' }} />
      ) : (
        t('location_picker_action_enable_location')
      )}
    </Box>
  );
}

export interface CurrentLocationRowProps {
  /**
   * Called after the attempt to get a position, even when that attempt failed, so it has to cope
   * with there being none and say so in its answer.
   */
  readonly commit: () => DeviceLocationCommit;
  /**
   * Reaches only the turn-on flow; using an already allowed position passes false and leaves the
   * map where it is.
   */
  readonly centerMap: boolean;
}

/** The device position row: use it, or (location off or not allowed) turn it on. */
export function CurrentLocationRow({ commit, centerMap }: CurrentLocationRowProps) {
  const { t } = useTranslation();
  const permission = useWatch(locationPermissionBottomSheetProvider);
  const mounted = useMounted();
  const { isLoading, locationEnabled } = permission.state;
  // Read without subscribing: the address below is the one held at the last render, and a new one
  // appears when something else re-renders the row.
  const location = getIt.get(LocationService);
  const context = { mounted };

  // Reuses the last fix when there is a usable one, otherwise fetches, then commits.
  const runUseLocationFlow = async () => {
    // Remembers that the fetch has already reported a problem, so the commit's answer does not put
    // a second message on top of it.
    let shown = false;
    const show = (message: string) => {
      shown = true;
      if (mounted()) showMessage(context, message);
    };
    try {
      const fix = location.lastFix;
      // Only a missing or refused fix causes a fetch; any other is committed at once, without a
      // wait.
      if (!fix || LocationService.isRefused(fix)) {
        await permission.fetchUserLocationDirectly({ centerMap: false, onError: show });
      }
    } catch (error) {
      // The flow goes on after a failure: the commit below still runs, and its answer picks the
      // message for the user.
      console.warn('device location read failed', error);
    }
    // Not guarded by `mounted()`: the commit goes through even if the row has gone in the
    // meantime, and only the messages are held back.
    const answer = commit();
    if (answer === DeviceLocationCommit.mocked) {
      if (!shown && mounted()) showMessage(context, i18next.t('mocked_location_error'));
    } else if (answer === DeviceLocationCommit.noFix) {
      // Asks again because a missing position has two causes. If location is off or not allowed,
      // no message is added here; a failing check counts as not allowed.
      const enabled = await permission.canFetchLocation().catch(() => false);
      // Allowed, yet no position: say so instead of leaving the row silent.
      if (enabled && !shown && mounted())
        showMessage(context, i18next.t('location_no_fix_message'));
    }
  };

  // Unlike the flow above, a `noFix` answer adds no message here, so after a refusal the user sees
  // only what the request itself reported.
  const enableLocation = async () => {
    let shown = false;
    try {
      await permission.askPermissionAndUpdateUserLocation(
        (message) => {
          // Set even when the row is gone and the message is dropped, so the check after the
          // commit relies on what was reported, not on what was seen.
          shown = true;
          if (mounted()) showMessage(context, message);
        },
        { centerMap },
      );
    } catch (error) {
      console.warn('device location request failed', error);
    }
    // Runs after a refusal or an error as well, since neither leaves the function early.
    const answer = commit();
    if (answer === DeviceLocationCommit.mocked && !shown && mounted()) {
      showMessage(context, i18next.t('mocked_location_error'));
    }
  };

  // Only an explicit false draws the turn-on row. In both rows a running request removes `onTap`,
  // so a second tap cannot start the flow twice.
  if (locationEnabled === false) {
    return (
      <PickerRow
        iconBackground="#EEF1F0"
        icon={<LocationOffIcon sx={{ fontSize: r(20), color: PickerColors.subtitle }} />}
        title={t('location_picker_row_location_off')}
        subtitle={t('location_picker_row_location_off_sub')}
        trailing={<EnableLocationPill loading={isLoading} />}
        divider
        onTap={isLoading ? undefined : () => void enableLocation()}
      />
    );
  }
  const address = location.lastAddress;
  return (
    <PickerRow
      iconBackground="#E6F7F0"
      icon={<AppSvg src={AppAssets.gpsSvg} size={r(20)} color={PickerColors.darkGreen} />}
      title={t('location_picker_row_current_location')}
      subtitle={address || undefined}
      trailing={isLoading ? <SmallProgress /> : undefined}
      divider
      onTap={isLoading ? undefined : () => void runUseLocationFlow()}
    />
  );
}

export interface PredictionResultsProps {
  readonly predictions: readonly Prediction[];
  readonly loading: boolean;
  /**
   * The place whose details are being fetched. While it is set no row can be chosen, by tap or by
   * key.
   */
  readonly resolvingPlaceId?: string;
  readonly onSelect: (prediction: Prediction) => void;
  /** The active option that the search field moves with the arrow keys. */
  readonly cursor: ListboxCursor;
  /** The list's accessible name. */
  readonly label: string;
}

/** The place suggestions: the listbox of the search field that shows them. */
export function PredictionResults({
  predictions,
  loading,
  resolvingPlaceId,
  onSelect,
  cursor,
  label,
}: PredictionResultsProps) {
  useNotifiers(cursor);
  const resolving = resolvingPlaceId !== undefined;
  // Old suggestions are hidden while new ones load. The shared empty array keeps its identity
  // between renders; a fresh `[]` would run the effect below on every render while loading.
  const shown = loading ? noOptions : predictions;
  // The callback given to the cursor outlives the render that made it. Reading through this ref
  // gives it the current list, handler and busy flag without registering again each time the
  // parent passes a new `onSelect`.
  const latest = useRef({ shown, onSelect, resolving });
  latest.current = { shown, onSelect, resolving };
  useEffect(() => {
    cursor.setOptions(shown, (index) => {
      const { shown: options, onSelect: select, resolving: busy } = latest.current;
      // An index past the end gives undefined and does nothing: with three options, index 3
      // selects none. The busy check blocks Enter just as the missing `onTap` blocks taps.
      const prediction = options[index];
      if (prediction && !busy) select(prediction);
    });
  }, [cursor, shown]);
  // Kept apart from the effect above so that it clears the cursor only on unmount or when the
  // cursor is replaced, not on each new list. Without it the search field could still choose from
  // a list that is gone.
  useEffect(() => () => cursor.setOptions(noOptions, undefined), [cursor]);
  // The active option stays in view as the arrow keys move through a long list.
  useEffect(() => {
    const id = cursor.activeId;
    // `nearest` scrolls only if the option is out of view. The second `?.` skips the call where
    // the method does not exist, as in some test DOMs.
    if (id) document.getElementById(id)?.scrollIntoView?.({ block: 'nearest' });
  }, [cursor, cursor.index]);
  const rtl = LanguageService.rtl;
  return (
    <>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: r(20) }}>
          <CircularProgress size={28} sx={{ color: PickerColors.green }} aria-label="loading" />
        </Box>
      )}
      <Box role="listbox" id={cursor.listId} aria-label={label}>
        {shown.map((prediction, index) => {
          const secondary = prediction.secondaryText;
          // In a right-to-left language a second line that runs left to right is left out, and the
          // row shows its title alone. In other languages any non-empty second line is shown.
          const showSecondary = secondary && !(rtl && latinRunDirection(secondary) === 'ltr');
          // With places a, b and c and b being resolved, b gets the spinner while a and c are
          // dimmed and marked disabled; none of the three can be tapped.
          const isThis = resolving && prediction.placeId === resolvingPlaceId;
          // Marks the keyboard's option. The focus itself stays in the search field, so the
          // highlight and `aria-selected` are what show the position.
          const active = cursor.index === index;
          return (
            <Box
              role="option"
              id={cursor.optionId(index)}
              aria-selected={active}
              aria-disabled={(resolving && !isThis) || undefined}
              key={prediction.placeId ?? index}
              sx={{
                borderRadius: r(10),
                bgcolor: active ? PickerColors.activeOption : 'transparent',
                boxShadow: active ? `inset 0 0 0 2px ${PickerColors.text}` : 'none',
                px: r(6),
              }}
            >
              <PickerRow
                iconBackground="#FDECEA"
                icon={<PlaceIcon sx={{ fontSize: r(20), color: PickerColors.dropOff }} />}
                title={prediction.title ?? ''}
                subtitle={showSecondary ? secondary : undefined}
                trailing={isThis ? <SmallProgress /> : undefined}
                divider={index < shown.length - 1}
                dimmed={resolving && !isThis}
                onTap={resolving ? undefined : () => onSelect(prediction)}
                asOption
              />
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/**
 * One shared array, so the selector below returns the same value each time the suggestions are
 * hidden and does not look changed.
 */
const noPredictions: readonly Prediction[] = [];
const noOptions: readonly Prediction[] = [];

function JourneyResults({ label }: { label: string }) {
  const container = useContainer();
  // Hiding only swaps in the empty list here; the suggestions in the state stay as they are and
  // return once the flag is cleared.
  const predictions = useSelect(journeyLocationsViewmodel, (v) =>
    v.state.hidePredictions ? noPredictions : v.state.predictions,
  );
  const loading = useSelect(journeyLocationsViewmodel, (v) => v.state.gettingPredictionsLoading);
  // Holds the id of the place being resolved, or undefined, despite a name that reads like a flag.
  const resolving = useSelect(journeyLocationsViewmodel, (v) => v.state.isLoadingDetailsPrediction);
  return (
    <PredictionResults
      predictions={predictions}
      loading={loading}
      resolvingPlaceId={resolving}
      onSelect={(prediction) =>
        void container.read(journeyLocationsViewmodel).onPredictionSelected(prediction)
      }
      cursor={container.read(journeyLocationsViewmodel).predictionsCursor}
      label={label}
    />
  );
}

/** The journey's picker sheet: device position, map pick and saved addresses, or the results. */
export function PickerSheet() {
  const { t } = useTranslation();
  const container = useContainer();
  // Read once for its methods and not watched; the changes this sheet must follow come through the
  // two selectors below.
  const vm = container.read(journeyLocationsViewmodel);
  const activeField = useSelect(journeyLocationsViewmodel, (v) => v.state.activeField);
  // Selects the yes or no answer rather than the whole state, so typing during a search does not
  // by itself redraw the sheet.
  const searching = useSelect(
    journeyLocationsViewmodel,
    (v) => modeOf(v.state) === LocationPickerMode.searching,
  );
  // Any active field other than the source gets the drop-off title.
  const title = t(
    activeField === JourneyLocationFieldType.source
      ? 'location_picker_sheet_title_pickup'
      : 'location_picker_sheet_title_dropoff',
  );
  // Only the search view can be closed; the resting sheet passes no `onClose` and so has no
  // button. The title also names the listbox for screen readers.
  if (searching) {
    return (
      <PickerSheetFrame
        title={title}
        body={<JourneyResults label={title} />}
        onClose={() => vm.closeSearch()}
      />
    );
  }
  // Supplied from outside this feature and possibly absent, in which case the strip is left out.
  // The capital letter is needed for JSX to treat the variable as a component.
  const SavedAddressStrip = mapNeighbours.SavedAddressStrip;
  // The map may move to the device only while both ends are empty. With a pickup set and no
  // drop-off this is false, so turning location on does not move the view away from the chosen
  // point.
  const centerMap = !vm.journey.pickupLatLng && !vm.journey.dropOffLatLng;
  return (
    <PickerSheetFrame
      title={title}
      body={
        <>
          <CurrentLocationRow commit={() => vm.commitDeviceLocation()} centerMap={centerMap} />
          <MapPickRow onTap={() => vm.enterMapPick()} divider />
          {SavedAddressStrip && <SavedAddressStrip />}
        </>
      }
    />
  );
}
