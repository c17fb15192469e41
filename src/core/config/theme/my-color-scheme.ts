/**
 * The app's colour scheme: the roles that are set, and no others. Text on primary is
 * drawn in plain white; onPrimary is the darker green ending the app's gradients.
 */
export const appColorScheme = {
  brightness: 'light',
  primary: '#10B981',
  onPrimary: '#0B8059',
  primaryContainer: '#429F3D',
  onPrimaryContainer: '#1D9CB9',
  secondary: '#0D4653',
  onSecondary: '#FFFFFF',
  tertiary: '#6D717F',
  onTertiary: '#CFE3E7',
  tertiaryContainer: '#29772C',
  error: '#FF0000',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  surface: '#FFFFFF',
  onSurface: '#000000',
  surfaceContainerHighest: '#F4F4F4',
  onSurfaceVariant: '#49454F',
  outline: '#E5E7EA',
  shadow: '#000000',
  inverseSurface: '#2D3132',
  onInverseSurface: '#9EA2AE',
  background: '#FFFFFF',
  onBackground: '#000000',
} as const;

export type AppColorScheme = typeof appColorScheme;

/**
 * The fixed grey swatch every screen reaches next to the scheme. The shades are not
 * ordered by lightness (grey300 is lighter than grey, grey is darker than grey500):
 * they are used exactly as listed, and never depend on the scheme they are read from.
 */
export const MyColorScheme = {
  grey50: '#F9FAFB',
  grey100: '#F3F4F6',
  grey200: '#E5E7EA',
  grey300: '#989898',
  /** The swatch's shade 400 and its main value. */
  grey: '#585858',
  grey500: '#707070',
  grey600: '#383838',
  grey800: '#212936',
} as const;

/** Plain colours the shared elements use besides the scheme and the swatch. */
export const AppColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** The standard grey of placeholder symbols. */
  standardGrey: '#9E9E9E',
  /** The light grey of placeholder boxes and tracks. */
  lightGrey: '#E0E0E0',
} as const;
