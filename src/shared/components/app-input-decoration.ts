import type { CSSObject } from '@mui/material/styles';
import { AppFieldStyle, FieldColors, PickerTokens, pickerBoxPadding } from './app-field-style';

export interface AppInputDecorationOptions {
  /**
   * The colour of every non-error border, focused included; without it the idle
   * borders are 0xFFE8EDEB and the focused one primary green.
   */
  readonly borderColor?: string;
}

/**
 * The app's dense, white-filled field look as `sx` for an outlined MUI `TextField`:
 * `AppFieldStyle` borders (1.6 px, 13 r corners), the value, hint, label and error
 * styles, errors clamped to two lines. Hint, prefix and suffix are the field's own props.
 */
export function appInputDecoration({ borderColor }: AppInputDecorationOptions = {}): CSSObject {
  const idle = borderColor ?? FieldColors.idleBorder;
  const focused = borderColor ?? FieldColors.focusedBorder;
  const outline = '.MuiOutlinedInput-notchedOutline';
  // "&&" doubles the field's class: MUI's own state rules (error, disabled) match with
  // the same weight and are inserted later, so they would win a tie.
  return {
    '&& .MuiOutlinedInput-root': {
      backgroundColor: '#FFFFFF',
      borderRadius: AppFieldStyle.radius,
      [`& ${outline}`]: { ...AppFieldStyle.border(idle) },
      [`&:hover ${outline}`]: { borderColor: idle },
      [`&.Mui-disabled ${outline}`]: { borderColor: idle },
      [`&.Mui-focused ${outline}`]: { borderColor: focused, borderWidth: '1.6px' },
      // After the focused rule: an error border wins, focused or not.
      [`&.Mui-error ${outline}`]: { borderColor: FieldColors.error },
    },
    '&& .MuiOutlinedInput-root.MuiInputBase-multiline': { ...pickerBoxPadding },
    '&& .MuiOutlinedInput-input': {
      ...AppFieldStyle.value,
      ...pickerBoxPadding,
      '&::placeholder': { ...AppFieldStyle.hint, opacity: 1 },
      // A field that is not typed in (a picker's, or one waiting for a request) still shows
      // its value in the text colour; MUI would grey it like the hint.
      '&.Mui-disabled': {
        color: AppFieldStyle.value.color,
        WebkitTextFillColor: AppFieldStyle.value.color,
        '&::placeholder': { WebkitTextFillColor: AppFieldStyle.hint.color },
      },
    },
    '&& .MuiInputBase-inputMultiline': { padding: 0 },
    '&& .MuiInputBase-inputAdornedStart': { paddingInlineStart: 0 },
    '&& .MuiInputBase-inputAdornedEnd': { paddingInlineEnd: 0 },
    '&& .MuiInputLabel-root': { ...PickerTokens.medium(14.5) },
    '&& .MuiFormHelperText-root': {
      ...AppFieldStyle.error,
      marginInline: 0,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  };
}
