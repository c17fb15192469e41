/*
 * Draws the controls laid over a map: the bottom bar with its main button, the square control
 * buttons, the centre pin, and the wrappers that slide surfaces in and out. The pieces are driven
 * by props, but the address row also reads the resolved address from the pin picker provider, and
 * the recentre button marks the camera as centred there once location is enabled. The bar passes
 * its label and tap handler on to the main button, and the picker body hides its card through the
 * same wrapper that other callers can use alone.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PlaceIcon from '@mui/icons-material/Place';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { showMessage } from '@/core/common/messages';
import { r, sp } from '@/core/config/sizing';
import { useContainer, useSelect, useWatch } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppSvg } from '@/shared/components/app-svg';
import { locationPermissionBottomSheetProvider } from '@/service/location';
import { LanguageService } from '@/service/localization/language-service';
import { pinPickerButtonProvider } from '../providers/map-providers';
import { latinRunDirection } from './latin-run-direction';
import { PickerColors } from './picker-colors';

export interface PickerPrimaryButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onTap?: () => void;
  /** Disabled, it shows the green button dimmed (set) or a flat grey one (clear). */
  readonly disabledLook: boolean;
  /** A request of the button runs: a spinner in place of the label, not tappable. */
  readonly loading?: boolean;
}

/**
 * The full-width main button. Its look follows from three inputs: whether there is a tap handler,
 * whether a request is loading, and how a disabled button should appear.
 */
export function PickerPrimaryButton({
  label,
  onTap,
  disabledLook,
  loading = false,
}: PickerPrimaryButtonProps) {
  // Loading blocks the tap even when a handler is given, so a second tap cannot start the request
  // again while it runs.
  const enabled = onTap !== undefined && !loading;
  // Grey is left for one case: no handler, not loading and disabledLook clear. With no handler and
  // disabledLook set the button is green at 0.55 opacity; add loading and it is green at full
  // opacity, behind the spinner.
  const green = enabled || disabledLook || loading;
  // While loading, the spinner replaces the text, so the label moves to aria-label; without it the
  // button would have no name for a screen reader.
  return (
    <Box
      component="button"
      type="button"
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? onTap : undefined}
      sx={{
        width: '100%',
        height: r(52),
        border: 0,
        borderRadius: r(16),
        background: green ? 'linear-gradient(270deg, #10B57D, #0B845B)' : '#EEF1F0',
        color: green ? '#FFFFFF' : '#A9B6BC',
        opacity: !enabled && disabledLook && !loading ? 0.55 : 1,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: sp(16),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: enabled ? 'pointer' : 'default',
        '&:active': enabled ? { filter: 'brightness(1.08)' } : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? (
        <CircularProgress size={r(22)} thickness={5} sx={{ color: '#FFFFFF' }} />
      ) : (
        <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Box>
      )}
    </Box>
  );
}

function PinAddress() {
  const address = useSelect(pinPickerButtonProvider, (p) => p.state.resolvedAddress);
  const locality = useSelect(pinPickerButtonProvider, (p) => p.state.resolvedLocality);
  const resolving = useSelect(pinPickerButtonProvider, (p) => p.state.isResolvingAddress);
  // Whatever address the state holds is still drawn while another resolves, only dimmed to 0.45.
  // The address line keeps a minimum height, so an empty address does not make the bar jump, while
  // an empty locality drops its line altogether.
  return (
    <Box
      data-testid="pin-address"
      aria-busy={resolving}
      sx={{ display: 'flex', alignItems: 'center', gap: r(12), mb: r(12) }}
    >
      <Box
        sx={{
          width: r(40),
          height: r(40),
          borderRadius: r(12),
          bgcolor: '#E6F7F0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {resolving ? (
          <CircularProgress size={18} thickness={5} sx={{ color: PickerColors.green }} />
        ) : (
          <PlaceIcon sx={{ fontSize: r(22), color: PickerColors.green }} />
        )}
      </Box>
      <Box
        sx={{ minWidth: 0, flex: 1, opacity: resolving ? 0.45 : 1, transition: 'opacity 150ms' }}
      >
        <Box
          dir={latinRunDirection(address)}
          sx={{
            fontWeight: 700,
            fontSize: sp(14.5),
            color: PickerColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minHeight: '1.4em',
          }}
        >
          {address}
        </Box>
        {locality && (
          <Box
            sx={{
              fontSize: sp(12.5),
              color: PickerColors.subtitle,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {locality}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface MapPickBarProps {
  /**
   * Names both the region and the button inside it.
   */
  readonly label: string;
  /**
   * Left out, the button is dimmed green rather than grey, because the bar sets disabledLook on
   * it.
   */
  readonly onTap?: () => void;
  readonly showPinAddress: boolean;
}

/** The bottom bar of a map pick (the pin's address and confirm) or of a ready journey. */
export function MapPickBar({ label, onTap, showPinAddress }: MapPickBarProps) {
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: r(22),
        borderTopRightRadius: r(22),
        boxShadow: '0 -6px 20px rgba(22, 35, 43, 0.10)',
        px: r(16),
        pt: r(16),
        pb: `calc(${r(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      {showPinAddress && <PinAddress />}
      <PickerPrimaryButton label={label} onTap={onTap} disabledLook />
    </Box>
  );
}

export interface MapControlButtonProps {
  /**
   * A CSS length used for both width and height.
   */
  readonly size: string;
  readonly radius: string;
  /**
   * Left out, the button is disabled.
   */
  readonly onTap?: () => void;
  /**
   * Not drawn: it is the accessible name, needed because the children are usually just an icon.
   */
  readonly label: string;
  readonly children: ReactNode;
}

export function MapControlButton({ size, radius, onTap, label, children }: MapControlButtonProps) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      disabled={!onTap}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: radius,
        bgcolor: '#FFFFFF',
        border: 0,
        p: 0,
        boxShadow: '0 4px 14px rgba(22, 35, 43, 0.16)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </Box>
  );
}

/** The back arrow is drawn for the right-to-left layout and turned in the other. */
export function PickerBackButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <MapControlButton size={r(44)} radius={r(14)} onTap={onTap} label={t('back')}>
      <AppSvg
        src={AppAssets.backArrowIconSvg}
        size={r(20)}
        color={PickerColors.darkGreen}
        sx={{ transform: LanguageService.rtl ? undefined : 'rotate(180deg)' }}
      />
    </MapControlButton>
  );
}

/**
 * Lets async work ask, after an await, whether its component is still on the page. A ref is used
 * because a callback made in an earlier render still reads the current value from it.
 */
function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set here as well as cleared below, because React's Strict Mode runs the cleanup and then the
    // effect again on mount; with an initial true alone the ref would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Centres the map on the device again, asking for location when it is not allowed. */
export function RecenterButton() {
  const { t } = useTranslation();
  const container = useContainer();
  const permission = useWatch(locationPermissionBottomSheetProvider);
  const mounted = useMountedRef();
  // Fetches the location directly when that is already allowed, and otherwise goes through the
  // permission request. The tap handler discards the promise, so errors have to be caught in here.
  const recenter = async () => {
    try {
      if (await permission.canFetchLocation()) {
        await permission.fetchUserLocationDirectly();
      } else {
        // The message can arrive after the customer has left the page. It is dropped then, and
        // showMessage gets a live check of its own instead of the value at this moment.
        await permission.askPermissionAndUpdateUserLocation((message) => {
          if (mounted.current) showMessage({ mounted: () => mounted.current }, message);
        });
      }
    } catch (error) {
      console.warn('recentring failed', error);
    }
    // Read after the awaits, so it reflects the state the request left behind and not the one at
    // the tap. Anything but an exact true leaves the camera unmarked.
    if (permission.state.locationEnabled === true) {
      container.read(pinPickerButtonProvider).markCameraCentred();
    }
  };
  // While the permission state is loading the handler is withheld, which disables the button and
  // keeps a second request from starting.
  return (
    <MapControlButton
      size={r(48)}
      radius={r(16)}
      label={t('location_picker_recenter')}
      onTap={permission.state.isLoading ? undefined : () => void recenter()}
    >
      {permission.state.isLoading ? (
        <CircularProgress size={18} thickness={5} sx={{ color: PickerColors.green }} />
      ) : (
        <AppSvg src={AppAssets.gpsSvg} size={r(22)} color={PickerColors.darkGreen} />
      )}
    </MapControlButton>
  );
}

/**
 * A pill of text over the map. The status role makes screen readers announce a changed text
 * without moving the focus.
 */
export function MapPickBadge({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: r(999),
        px: r(14),
        py: r(8),
        boxShadow: '0 4px 14px rgba(22, 35, 43, 0.14)',
        color: PickerColors.darkGreen,
        fontWeight: 700,
        fontSize: sp(13.5),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The fixed pin at the map's centre; its tip marks the point. */
export function MapPickPin({ visible }: { visible: boolean }) {
  // The image's top left corner is put at the centre, then pulled back by half its width and its
  // full height, so its bottom middle is the marked point. On a 400 by 600 map it covers x 175 to
  // 225 and y 250 to 300, with the tip at (200, 300). Size and margins are plain pixels and must
  // change together. Hidden, the pin stays mounted 30px higher, so that it can drop in again.
  return (
    <Box
      component="img"
      src={AppAssets.userLocationMarkerPng}
      alt=""
      aria-hidden
      data-testid="map-pick-pin"
      data-visible={visible}
      draggable={false}
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 50,
        height: 50,
        ml: '-25px',
        mt: '-50px',
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transform: visible ? 'translateY(0)' : 'translateY(-30px)',
        transition: visible
          ? 'transform 260ms cubic-bezier(0.34, 1.56, 0.64, 1), opacity 160ms'
          : 'transform 260ms ease-in, opacity 160ms',
      }}
    />
  );
}

/** Slides its child up and out while hidden; hidden, it takes no touches. */
export function HidesInMapPick({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // Opacity and pointer-events alone would leave the child reachable by keyboard and screen
  // reader, hence inert and aria-hidden. The child stays mounted and keeps its state and its space
  // in the layout. The shift is a share of its own height: a 200px card moves up 70px.
  return (
    <Box
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      sx={{
        transform: hidden ? 'translateY(-35%)' : 'none',
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : 'auto',
        transition:
          'transform 240ms cubic-bezier(0.33, 1, 0.68, 1), opacity 240ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A map picker's body under its top bar: the search card, slid away while the pin is being
 * placed, and the bottom surface resting on the lower edge.
 */
export function PickerBody({
  picking,
  card,
  bottom,
}: {
  picking: boolean;
  card: ReactNode;
  bottom: ReactNode;
}) {
  // The padded wrapper gives up touches during a pick as well, since the hidden card still takes
  // up its space there and the wrapper would catch drags meant for the map.
  return (
    <>
      <Box sx={{ mt: r(12), px: r(14), pointerEvents: picking ? 'none' : 'auto' }}>
        <HidesInMapPick hidden={picking}>{card}</HidesInMapPick>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          // A sheet grown with large text scrolls under the field card instead of covering it.
          '[data-large-text] &': { alignItems: 'safe flex-end', overflowY: 'auto' },
        }}
      >
        {bottom}
      </Box>
    </>
  );
}

/** Slides the new bottom surface up and the old one down when the surface's key changes. */
export function PickerSurfaceSwitcher({
  surfaceKey,
  children,
}: {
  /**
   * A new key starts the slide; new children under the same key are swapped in place without one.
   */
  surfaceKey: string;
  children: ReactNode;
}) {
  // The current surface is kept in state because, once the key changes, the props hold just the
  // new one and the old node is still needed for sliding out.
  const [shown, setShown] = useState<{ key: string; node: ReactNode }>({
    key: surfaceKey,
    node: children,
  });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | undefined>();
  // State is set during render, so React renders again at once, before the new surface can appear
  // without its animation. Going from key a to b stores a as leaving and b as shown; on the next
  // pass key and node both match, which ends the repetition.
  if (shown.key !== surfaceKey) {
    // A change during a running slide replaces the leaving surface: from a to b to c within 240
    // ms, a vanishes and b slides out.
    setLeaving(shown);
    setShown({ key: surfaceKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: surfaceKey, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    // Matches the 240 ms of the slide-out animation, and has to change with it: shorter cuts the
    // slide off, longer keeps the old surface mounted below the edge.
    const timer = setTimeout(() => setLeaving(undefined), 240);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Both surfaces share one grid cell, aligned to the bottom, so they overlap instead of stacking.
  // The out- prefix keeps the two keys distinct and mounts the leaving node anew, so local state
  // inside it starts afresh. On first display nothing is leaving, and the surface appears without
  // a slide.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        display: 'grid',
        // One column as wide as the screen: a long address must not widen it.
        gridTemplateColumns: 'minmax(0, 1fr)',
        alignItems: 'end',
        '& > *': { gridArea: '1 / 1', minWidth: 0 },
      }}
    >
      {leaving && (
        <Box
          key={`out-${leaving.key}`}
          aria-hidden
          inert
          sx={{
            animation: 'picker-surface-out 240ms cubic-bezier(0.32, 0, 0.67, 0) forwards',
            '@keyframes picker-surface-out': { to: { transform: 'translateY(100%)' } },
          }}
        >
          {leaving.node}
        </Box>
      )}
      <Box
        key={shown.key}
        data-surface={shown.key}
        sx={{
          animation: leaving ? 'picker-surface-in 240ms cubic-bezier(0.33, 1, 0.68, 1)' : undefined,
          '@keyframes picker-surface-in': { from: { transform: 'translateY(100%)' } },
        }}
      >
        {shown.node}
      </Box>
    </Box>
  );
}
