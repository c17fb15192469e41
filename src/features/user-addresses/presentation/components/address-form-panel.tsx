/*
 * Draws the address form and connects each field to the shared editor view model. Text lives in
 * the view model's controllers and focus in its focus nodes, so the boxes keep no state of their
 * own and re-render when those objects notify. Typing or picking a chip goes to the view model,
 * and its state returns as titles, error marks and the look of the save button. Saving and
 * deleting are left to the parent, which passes in the callbacks and the saving flag.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { PhoneNumberField } from '@/features/auth';
import {
  latinRunDirection,
  PickerFieldRow,
  PickerPrimaryButton,
  pickerBoxDecoration,
  pickerBoxPadding,
  useNotifiers,
} from '@/features/map';
import { useContainer, useSelect } from '@/platform/state';
import { AddressField } from '../providers/user-address-create-update-dialog-view-model';
import { userAddressCreateUpdateDialogProvider } from '../providers/user-address-create-update-dialog-provider';

/**
 * Exported because the location screens use the same colors for their rows.
 */
export const EditorColors = {
  green: '#10B981',
  darkGreen: '#0B845B',
  grey: '#8A979E',
  error: '#D64A3F',
  text: '#16232B',
  hint: '#8A979E',
} as const;

/** Under the field boxes: past the label column of `PickerFieldRow` and its gap. */
const fieldIndent = `calc(${r(76)} + ${r(8)})`;

/** The suggested names, in this order. */
const nameChipKeys = [
  'saved_address_chip_home',
  'saved_address_chip_work',
  'saved_address_chip_family',
] as const;

/**
 * Returns the view model for calling its methods. A component that shows changing values takes
 * them through useSelect or useNotifiers, so that it renders again when they change.
 */
function useEditor() {
  return useContainer().read(userAddressCreateUpdateDialogProvider);
}

/**
 * The alert role lets a screen reader announce the message when it appears. The indent lines it up
 * with the field box and not with the row's label.
 */
function ErrorLine({ text }: { readonly text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        color: EditorColors.error,
        fontWeight: 700,
        fontSize: sp(11.5),
        marginInlineStart: fieldIndent,
        mt: '5px',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The title follows the editing state, but the bin follows the callback alone: without onDelete
 * there is no button, even while editing.
 */
function AddressFormHeader({ onDelete }: { readonly onDelete?: () => void }) {
  const { t } = useTranslation();
  const isEditing = useSelect(userAddressCreateUpdateDialogProvider, (vm) => vm.state.isEditing);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: r(8), mb: r(14) }}>
      <Box
        component="h2"
        sx={{ flex: 1, m: 0, fontWeight: 700, fontSize: sp(17), color: EditorColors.text }}
      >
        {t(isEditing ? 'saved_address_title_edit' : 'saved_address_title_new')}
      </Box>
      {onDelete && (
        <ButtonBase
          aria-label={t('delete')}
          onClick={onDelete}
          sx={{ width: 36, height: 36, borderRadius: '10px', bgcolor: '#FDECEC' }}
        >
          <DeleteOutlineIcon sx={{ fontSize: 20, color: '#E5484D' }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Looks like a field but is a button: tapping it opens the location screens, where the place is
 * chosen. The form's location text comes back through the view model's state.
 */
function LocationChooser({ error }: { readonly error: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const vm = useEditor();
  const text = useSelect(userAddressCreateUpdateDialogProvider, (v) => v.state.locationText);
  // An empty text counts as not chosen, so the translated placeholder is shown. The same test
  // below picks the lighter weight and hint color and leaves the text direction unset.
  const shown = text || t('saved_address_placeholder_location');
  // The arrow points towards the end of the line, which is the left side in a right-to-left
  // layout.
  const Chevron = theme.direction === 'rtl' ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <ButtonBase
      onClick={() => vm.openLocation()}
      aria-label={shown}
      sx={{
        ...pickerBoxDecoration(false, { error }),
        ...pickerBoxPadding,
        width: '100%',
        minHeight: r(44),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: r(6),
        textAlign: 'start',
        fontFamily: 'inherit',
      }}
    >
      <Box
        component="span"
        dir={text ? latinRunDirection(text) : undefined}
        sx={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(14.5),
          fontWeight: text ? 700 : 500,
          color: text ? EditorColors.text : EditorColors.hint,
        }}
      >
        {shown}
      </Box>
      <Chevron sx={{ fontSize: r(20), color: EditorColors.grey, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * A controlled input whose text and focus both belong to the view model, which lets a name chip
 * fill it and lets other code move the focus.
 */
function NameBox({ error }: { readonly error: boolean }) {
  const { t } = useTranslation();
  const vm = useEditor();
  // Both are needed: the controller redraws the text, and the focus node redraws the box
  // decoration, which depends on hasFocus.
  useNotifiers(vm.nameController, vm.nameFocusNode);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    // What attach returns becomes the effect's cleanup, so the tie to this element ends on unmount
    // or when the view model changes.
    return element ? vm.nameFocusNode.attach(element) : undefined;
  }, [vm]);
  return (
    <Box
      sx={{
        ...pickerBoxDecoration(vm.nameFocusNode.hasFocus, { error }),
        ...pickerBoxPadding,
        minHeight: r(44),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        component="input"
        ref={input}
        type="text"
        enterKeyHint="next"
        autoComplete="off"
        aria-label={t('saved_address_row_name')}
        placeholder={t('saved_address_placeholder_name')}
        value={vm.nameController.text}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          // The controller is updated first, so onNameChanged runs when the new text is already in
          // place. Without this assignment the controlled input would fall back to its old text.
          vm.nameController.text = event.target.value;
          vm.onNameChanged(event.target.value);
        }}
        onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
          // Enter moves on to the phone field, matching the "next" key hint. This works through
          // the node that PhoneBox attaches to its own input.
          if (event.key === 'Enter') vm.phoneFocusNode.requestFocus();
        }}
        sx={{
          width: '100%',
          border: 0,
          outline: 0,
          p: 0,
          bgcolor: 'transparent',
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: sp(14.5),
          color: EditorColors.text,
          caretColor: EditorColors.green,
          '&::placeholder': { fontWeight: 500, color: EditorColors.hint, opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Keeps no selection of its own; the pressed state comes from the parent, so a chip cannot
 * disagree with the name field.
 */
function NameChip({
  text,
  selected,
  onTap,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        paddingInline: '14px',
        height: 32,
        borderRadius: '999px',
        border: `1px solid ${selected ? '#BFEBD9' : '#E8EDEB'}`,
        bgcolor: selected ? '#E9FBF4' : '#F4F8F6',
        color: selected ? '#0B845B' : '#16232B',
        fontWeight: 700,
        fontSize: 13,
        fontFamily: 'inherit',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Offers ready-made names under the name field. Listening to the name controller makes the chips
 * follow typing as well as taps.
 */
function NameChips() {
  const { t } = useTranslation();
  const vm = useEditor();
  useNotifiers(vm.nameController);
  // Trimmed for the comparison only: " Home " still lights the "Home" chip, while the field keeps
  // its spaces.
  const name = vm.nameController.text.trim();
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '8px',
        marginInlineStart: fieldIndent,
        mt: r(10),
      }}
    >
      {nameChipKeys.map((key) => {
        // The translated text is both what is compared and what is filled in, so a name saved in
        // another language lights no chip.
        const label = t(key);
        return (
          <NameChip
            key={key}
            text={label}
            selected={name === label}
            onTap={() => vm.pickNameChip(label)}
          />
        );
      })}
    </Box>
  );
}

/**
 * Wires the shared phone field to the view model in the same way as NameBox, but listens to the
 * controller alone because this box does not read the focus state itself.
 */
function PhoneBox({ error }: { readonly error: boolean }) {
  const { t } = useTranslation();
  const vm = useEditor();
  useNotifiers(vm.phoneController);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    // Attaching the real input is what lets the Enter key in the name field bring the focus here.
    return element ? vm.phoneFocusNode.attach(element) : undefined;
  }, [vm]);
  return (
    <PhoneNumberField
      value={vm.phoneController.text}
      onChange={(text) => {
        vm.phoneController.text = text;
        // As with the name, the view model is told after its controller holds the new text.
        vm.onPhoneChanged(text);
      }}
      hasError={error}
      hint={t('saved_address_placeholder_phone')}
      inputRef={input}
      aria-label={t('saved_address_row_phone')}
      onEnter={() => vm.phoneFocusNode.unfocus()}
    />
  );
}

export interface AddressFormPanelProps {
  /**
   * Not called while the form is empty. Field errors do not hold it back, so the receiver must do
   * its own checking before it stores anything.
   */
  readonly onSave: () => void;
  /** Only while an address is being edited. */
  readonly onDelete?: () => void;
  /** The save runs: the button shows its loading look. */
  readonly saving: boolean;
}

/** The address form: location, name with suggestions, phone, and the save button. */
export function AddressFormPanel({ onSave, onDelete, saving }: AddressFormPanelProps) {
  const { t } = useTranslation();
  const isEditing = useSelect(userAddressCreateUpdateDialogProvider, (vm) => vm.state.isEditing);
  // One entry per failing field. Each entry drives two things, the error look of the box and the
  // line below it, so the two appear and disappear together. The location line reuses the
  // placeholder's text.
  const errors = useSelect(userAddressCreateUpdateDialogProvider, (vm) => vm.state.errors);
  // An empty form leaves the save button without a tap handler, while disabledLook={false} asks it
  // not to look disabled. As soon as the form is no longer empty, onSave is passed.
  const isEmpty = useSelect(userAddressCreateUpdateDialogProvider, (vm) => vm.state.isEmpty);
  const grey = EditorColors.grey;
  return (
    <Box
      data-testid="address-form"
      sx={{
        mx: '14px',
        p: r(16),
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 8px 24px rgba(22, 35, 43, 0.10)',
        pointerEvents: 'auto',
      }}
    >
      <AddressFormHeader onDelete={onDelete} />
      <PickerFieldRow
        icon={<PlaceIcon sx={{ fontSize: r(18), color: EditorColors.green }} />}
        label={t('saved_address_row_location')}
        labelColor={EditorColors.text}
        input={<LocationChooser error={errors.has(AddressField.location)} />}
      />
      {errors.has(AddressField.location) && (
        <ErrorLine text={t('saved_address_placeholder_location')} />
      )}
      <Box sx={{ height: r(12) }} />
      <PickerFieldRow
        icon={<LocalOfferOutlinedIcon sx={{ fontSize: r(18), color: grey }} />}
        label={t('saved_address_row_name')}
        labelColor={EditorColors.text}
        input={<NameBox error={errors.has(AddressField.name)} />}
      />
      {errors.has(AddressField.name) && <ErrorLine text={t('saved_address_error_name')} />}
      <NameChips />
      <Box sx={{ height: r(12) }} />
      <PickerFieldRow
        icon={<PhoneOutlinedIcon sx={{ fontSize: r(18), color: grey }} />}
        label={t('saved_address_row_phone')}
        labelColor={EditorColors.text}
        input={<PhoneBox error={errors.has(AddressField.phone)} />}
      />
      {errors.has(AddressField.phone) && (
        <ErrorLine text={t('saved_address_error_phone_incomplete')} />
      )}
      <Box sx={{ height: '26px' }} />
      <PickerPrimaryButton
        label={t(isEditing ? 'saved_address_cta_save' : 'saved_address_cta_add')}
        onTap={isEmpty ? undefined : onSave}
        disabledLook={false}
        loading={saving}
      />
    </Box>
  );
}
