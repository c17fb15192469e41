import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, type TextStyle } from '@/core/config/theme';

/** Text-style makers of the picker and address forms. */
export const PickerTokens = {
  /** Bold, in the colour, `size` sp. */
  bold: (color: string, size: number): TextStyle => FamilyUtils.bp({ color, fontSize: sp(size) }),
  /** Medium, in blue-grey 0xFF7C8B94, `size` sp. */
  medium: (size: number): TextStyle => FamilyUtils.mp({ color: '#7C8B94', fontSize: sp(size) }),
} as const;

/** The field colours the input decoration draws with. */
export const FieldColors = {
  idleBorder: '#E8EDEB',
  focusedBorder: '#10B981',
  error: '#D64A3F',
  text: '#16232B',
} as const;

/** The shared field styles. */
export const AppFieldStyle = {
  label: PickerTokens.bold(FieldColors.text, 13),
  value: PickerTokens.bold(FieldColors.text, 14.5),
  hint: PickerTokens.medium(14.5),
  error: PickerTokens.bold(FieldColors.error, 11.5),
  radius: r(13),
  /** An outlined border: `radius` corners, a 1.6 px line in the colour. */
  border: (color: string) => ({
    borderStyle: 'solid',
    borderColor: color,
    borderWidth: '1.6px',
    borderRadius: r(13),
  }),
} as const;

/** A field box's inner space: 13 r at the sides, 12 r above and below. */
export const pickerBoxPadding = { paddingInline: r(13), paddingBlock: r(12) } as const;
