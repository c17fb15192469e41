/*
 * Provides the three pieces of the location step: a search field, a sheet below it and the
 * controls of a map pick. All of them act on the same editor view model, so text typed in the
 * field changes its state and the sheet swaps its content to match. The map pick also reads the
 * shared pin state, which tells it whether an address is still being looked up.
 */
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { r } from '@/core/config/sizing';
import {
  CurrentLocationRow,
  MapPickBar,
  MapPickRow,
  PickerFieldRow,
  PickerInputBox,
  PickerSheetFrame,
  PredictionResults,
  RecenterButton,
} from '@/features/map';
import { useContainer, useSelect } from '@/platform/state';
import { pinPickerButtonProvider } from '@/features/map';
import { isSearching } from '../providers/user-address-create-update-dialog-view-model';
import { userAddressCreateUpdateDialogProvider } from '../providers/user-address-create-update-dialog-provider';
import { EditorColors } from './address-form-panel';

/**
 * Gives access to the view model's methods and controllers; changing state is read through
 * useSelect in each component.
 */
function useEditor() {
  return useContainer().read(userAddressCreateUpdateDialogProvider);
}

/** The search field of the location screens. */
export function LocationSearchCard() {
  const { t } = useTranslation();
  const vm = useEditor();
  // Both conditions are needed: a search that has found nothing yet, with 0 predictions, must not
  // be announced as an open suggestion list.
  const listShown = useSelect(
    userAddressCreateUpdateDialogProvider,
    (v) => isSearching(v.state) && v.state.predictions.length > 0,
  );
  return (
    <Box
      sx={{
        p: r(12),
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 8px 24px rgba(22, 35, 43, 0.10)',
      }}
    >
      <PickerFieldRow
        icon={<PlaceIcon sx={{ fontSize: r(18), color: EditorColors.green }} />}
        label={t('saved_address_row_location')}
        labelColor={EditorColors.text}
        input={
          <PickerInputBox
            controller={vm.searchController}
            focusNode={vm.searchFocusNode}
            highlighted
            enabled
            hint={t('saved_address_placeholder_location_search')}
            fromDevice={false}
            onTap={() => {}}
            onChanged={(text) => vm.onLocationQueryChanged(text)}
            onClear={() => vm.clearLocationQuery()}
            suggestions={{
              cursor: vm.searchCursor,
              expanded: listShown,
              // Leaves the search through the same method as the sheet's close button, so both
              // ways out end in the same state.
              onClose: () => vm.closeSearch(),
            }}
          />
        }
      />
    </Box>
  );
}

/** The location sheet: device position and map pick, or the predictions while searching. */
export function LocationSheet() {
  const { t } = useTranslation();
  const vm = useEditor();
  const searching = useSelect(userAddressCreateUpdateDialogProvider, (v) => isSearching(v.state));
  const predictions = useSelect(userAddressCreateUpdateDialogProvider, (v) => v.state.predictions);
  const loading = useSelect(
    userAddressCreateUpdateDialogProvider,
    (v) => v.state.gettingPredictions,
  );
  // Names the prediction whose place is being resolved, so the list can mark that row; it is
  // separate from the loading of the list itself.
  const loadingPlaceId = useSelect(
    userAddressCreateUpdateDialogProvider,
    (v) => v.state.loadingPlaceId,
  );
  // Searching replaces the whole sheet body. The results get the same vm.searchCursor as the
  // search field, so field and list work from one position.
  if (searching) {
    return (
      <PickerSheetFrame
        title={t('saved_address_sheet_title_location')}
        onClose={() => vm.closeSearch()}
        body={
          <PredictionResults
            predictions={predictions}
            loading={loading}
            resolvingPlaceId={loadingPlaceId}
            onSelect={(prediction) => void vm.selectPrediction(prediction)}
            cursor={vm.searchCursor}
            label={t('saved_address_sheet_title_location')}
          />
        }
      />
    );
  }
  // Without a search, the sheet offers the two ways that need no typing. The map is asked to
  // center on the device only while the editor has no point, so a place chosen earlier is not
  // scrolled away.
  return (
    <PickerSheetFrame
      title={t('saved_address_sheet_title_location')}
      body={
        <>
          <CurrentLocationRow
            commit={() => vm.useDeviceLocation()}
            centerMap={vm.point === undefined}
          />
          <MapPickRow divider={false} onTap={() => vm.enterMapPick()} />
        </>
      }
    />
  );
}

/** The map pick's recenter button and confirm bar. */
export function MapPickControls() {
  const { t } = useTranslation();
  const vm = useEditor();
  // While the pin's address is being resolved the bar gets no tap handler, so a pick cannot be
  // confirmed before that lookup ends.
  const resolving = useSelect(pinPickerButtonProvider, (p) => p.state.isResolvingAddress);
  // The recenter button appears only after the user has moved the camera.
  const movedByUser = useSelect(pinPickerButtonProvider, (p) => p.state.cameraMovedByUser);
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      {movedByUser && (
        <Box sx={{ paddingInlineStart: '16px', pb: '16px', alignSelf: 'flex-start' }}>
          <RecenterButton />
        </Box>
      )}
      <MapPickBar
        label={t('saved_address_confirm_location')}
        showPinAddress
        onTap={resolving ? undefined : () => void vm.confirmMapPick()}
      />
    </Box>
  );
}
