/*
 * Draws the pickup and drop-off fields of the journey and the button that swaps them. Text and
 * focus live in controllers and focus nodes owned by the journey view model, while the flags that
 * shape the fields are selected from its state. Taps, typing, clearing and swapping go back to
 * that view model as calls, and the changed state draws the card anew. The card itself keeps no
 * state.
 */
import Box from '@mui/material/Box';
import PlaceIcon from '@mui/icons-material/Place';
import { useTranslation } from 'react-i18next';
import { r } from '@/core/config/sizing';
import { useContainer, useSelect } from '@/platform/state';
import type { FocusNode } from '@/shared/controllers/focus-node';
import type { TextEditingController } from '@/shared/controllers/text-editing-controller';
import {
  JourneyLocationFieldType,
  LocationPickerMode,
  modeOf,
} from '../providers/journey-locations-state';
import { journeyLocationsViewmodel } from '../providers/map-providers';
import { PickerColors } from './picker-colors';
import {
  PickerFieldRow,
  PickerInputBox,
  useNotifiers,
  type FieldSuggestions,
} from './picker-field-pieces';
import { hitArea } from '@/shared/components/hit-area';

function FieldIcon({ type, color }: { type: JourneyLocationFieldType; color: string }) {
  if (type === JourneyLocationFieldType.destination) {
    return <PlaceIcon aria-hidden sx={{ fontSize: r(18), color }} />;
  }
  // The ring's 12 plus a margin of 3 on either side makes 18, the size of the drop-off pin,
  // provided the border counts within the width. Changing one of these sizes alone would put the
  // two rows out of line.
  return (
    <Box
      aria-hidden
      sx={{
        width: r(12),
        height: r(12),
        m: r(3),
        borderRadius: '50%',
        border: `2.5px solid ${color}`,
      }}
    />
  );
}

export interface LocationFieldProps {
  readonly type: JourneyLocationFieldType;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly highlighted: boolean;
  readonly enabled: boolean;
  readonly fromDevice: boolean;
  readonly onTap: () => void;
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly suggestions?: FieldSuggestions;
}

/**
 * Everything except `type` passes straight on to the input box, so a prop added to
 * `LocationFieldProps` reaches it with no change here. `label` and `hint` are set after the spread
 * and derive from `type`, as do the colour and the icon.
 */
export function LocationField({ type, ...box }: LocationFieldProps) {
  const { t } = useTranslation();
  const pickup = type === JourneyLocationFieldType.source;
  const color = pickup ? PickerColors.pickup : PickerColors.dropOff;
  const label = t(pickup ? 'location_picker_pickup_label' : 'location_picker_dropoff_label');
  return (
    <PickerFieldRow
      icon={<FieldIcon type={type} color={color} />}
      label={label}
      labelColor={color}
      input={
        <PickerInputBox
          {...box}
          label={label}
          hint={t(
            pickup ? 'location_picker_pickup_placeholder' : 'location_picker_dropoff_placeholder',
          )}
        />
      }
    />
  );
}

/** The swap glyph: a downward arrow on the left, an upward one on the right (15-unit grid). */
function SwapGlyph({ color }: { color: string }) {
  return (
    <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden>
      <g fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4.5 2V13M2 10.5L4.5 13L7 10.5" />
        <path d="M10.5 13V2M8 4.5L10.5 2L13 4.5" />
      </g>
    </svg>
  );
}

function SwapButton({
  pickup,
  dropOff,
  onTap,
}: {
  pickup: TextEditingController;
  dropOff: TextEditingController;
  onTap: () => void;
}) {
  const { t } = useTranslation();
  // The text sits in the controllers, outside React state, so the button has to listen to both or
  // it would stay disabled while the user types. Listening here, not in the card, keeps this
  // redraw to the button.
  useNotifiers(pickup, dropOff);
  // One filled field is enough, since a swap then moves its text to the other side. The text is
  // not trimmed: a single space also enables the button.
  const enabled = pickup.text !== '' || dropOff.text !== '';
  return (
    <Box
      component="button"
      type="button"
      data-key="location-picker-swap"
      aria-label={t('location_picker_swap')}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: r(34),
        height: r(34),
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        border: `1px solid ${PickerColors.border}`,
        boxShadow: '0 0 0 3px #FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        pointerEvents: enabled ? 'auto' : 'none',
        p: 0,
        ...hitArea(),
      }}
    >
      <SwapGlyph color={enabled ? PickerColors.darkGreen : PickerColors.disabledSwap} />
    </Box>
  );
}

/** The journey's two fields with the swap button between them. */
export function LocationFieldCard() {
  const container = useContainer();
  // Used for the controllers, focus nodes and calls. Values that must redraw the card go through
  // `useSelect` below instead of being read from here.
  const vm = container.read(journeyLocationsViewmodel);
  const activeField = useSelect(journeyLocationsViewmodel, (v) => v.state.activeField);
  const mode = useSelect(journeyLocationsViewmodel, (v) => modeOf(v.state));
  const enabledPickup = useSelect(journeyLocationsViewmodel, (v) => v.state.enabledPickupField);
  const enabledDropOff = useSelect(journeyLocationsViewmodel, (v) => v.state.enabledDropOffField);
  const pickupFromDevice = useSelect(
    journeyLocationsViewmodel,
    (v) => v.state.pickupFromDeviceLocation,
  );
  const dropOffFromDevice = useSelect(
    journeyLocationsViewmodel,
    (v) => v.state.dropOffFromDeviceLocation,
  );
  // In the ready mode neither field is highlighted, although `activeField` still names one of
  // them.
  const ready = mode === LocationPickerMode.ready;
  // Both conditions are needed: searching with the predictions hidden keeps the list closed, and
  // so does any other mode.
  const listShown = useSelect(
    journeyLocationsViewmodel,
    (v) => modeOf(v.state) === LocationPickerMode.searching && !v.state.hidePredictions,
  );
  // Both fields are given the same predictions cursor, but only the active one can count as
  // expanded, so the single list is never tied to two inputs at once.
  const suggestionsOf = (type: JourneyLocationFieldType): FieldSuggestions => ({
    cursor: vm.predictionsCursor,
    expanded: listShown && activeField === type,
    onClose: () => vm.closeSearch(),
  });
  // Typing reports only the text, the same call for both fields, while a tap names its field and a
  // clear passes true for the pickup and false for the drop-off. The swap button starts at 12 +
  // 132 - 17 = 127 from the inline start edge: 12 is the card's padding and 17 half of the
  // button's 34, so its centre lies at 144. Using the inline start mirrors this in a right-to-left
  // layout. A change to the button's size or the card's padding needs the same change in that sum.
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: '#FFFFFF',
        borderRadius: r(18),
        boxShadow: '0 6px 20px rgba(22, 35, 43, 0.12)',
        p: r(12),
        display: 'flex',
        flexDirection: 'column',
        gap: r(10),
      }}
    >
      <LocationField
        type={JourneyLocationFieldType.source}
        controller={vm.pickupController}
        focusNode={vm.pickupFocusNode}
        highlighted={activeField === JourneyLocationFieldType.source && !ready}
        enabled={enabledPickup}
        fromDevice={pickupFromDevice}
        onTap={() => vm.onLocationTextTap(JourneyLocationFieldType.source)}
        onChanged={(text) => vm.onLocationTextChanged(text)}
        onClear={() => vm.clearLocationController(true)}
        suggestions={suggestionsOf(JourneyLocationFieldType.source)}
      />
      <LocationField
        type={JourneyLocationFieldType.destination}
        controller={vm.dropOffController}
        focusNode={vm.dropOffFocusNode}
        highlighted={activeField === JourneyLocationFieldType.destination && !ready}
        enabled={enabledDropOff}
        fromDevice={dropOffFromDevice}
        onTap={() => vm.onLocationTextTap(JourneyLocationFieldType.destination)}
        onChanged={(text) => vm.onLocationTextChanged(text)}
        onClear={() => vm.clearLocationController(false)}
        suggestions={suggestionsOf(JourneyLocationFieldType.destination)}
      />
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          insetInlineStart: `calc(${r(12)} + ${r(132)} - ${r(17)})`,
          transform: 'translateY(-50%)',
          zIndex: 1,
        }}
      >
        <SwapButton
          pickup={vm.pickupController}
          dropOff={vm.dropOffController}
          onTap={() => vm.swapSourceAndDestination()}
        />
      </Box>
    </Box>
  );
}
