export const PickerColors = {
  green: '#10B981',
  darkGreen: '#0B845B',
  pickup: '#0B845B',
  dropOff: '#E8574C',
  error: '#D64A3F',
  border: '#E8EDEB',
  text: '#16232B',
  hint: '#8A979E',
  subtitle: '#6B7A82',
  divider: '#EEF1F0',
  disabledSwap: '#C4CFD4',
  /** The suggestion the arrow keys have reached. */
  activeOption: '#E6F7F0',
} as const;
