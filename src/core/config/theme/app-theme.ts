import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { appFontFaces, AppFontFamily, fontFamilyCss } from './app-font-faces';
import { appTextTheme, baseTextTheme } from './app-text-theme';
import { logicalComponentOverrides } from './logical-component-overrides';
import { appColorScheme, MyColorScheme, type AppColorScheme } from './my-color-scheme';
import { textRoles, type TextRole, type TextTheme } from './text-style';

/** The scheme's roles with the grey swatch beside them, as `theme.colorScheme`. */
export type ThemeColorScheme = AppColorScheme & typeof MyColorScheme;

type RoleVariants = { [R in TextRole]: CSSProperties };
type RoleVariantOptions = { [R in TextRole]?: CSSProperties };
type RoleVariantFlags = { [R in TextRole]: true };

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ThemeColorScheme;
    textTheme: TextTheme;
  }
  interface ThemeOptions {
    colorScheme?: ThemeColorScheme;
    textTheme?: TextTheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface TypographyVariants extends RoleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface TypographyVariantsOptions extends RoleVariantOptions {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface TypographyPropsVariantOverrides extends RoleVariantFlags {}
}

/**
 * Text roles and MUI typography variants: one mapping.
 *
 * Every role of the text theme is a typography variant of its own name
 * (`<Typography variant="headlineSmall">`, `theme.typography.headlineSmall`), and
 * `theme.textTheme` holds the same styles for spreading into `sx` through
 * `FamilyUtils`. MUI's own variants, which its components use inside, draw from
 * these roles:
 *
 * | MUI variant | role           | size / weight |
 * |-------------|----------------|---------------|
 * | h1          | headlineLarge  | 36 sp / 300   |
 * | h2          | headlineMedium | 32 sp / 700   |
 * | h3          | bodyLarge      | 22 sp / 500   |
 * | h4          | headlineSmall  | 20 sp / 700   |
 * | h5          | bodyMedium     | 18 sp / 700   |
 * | h6          | bodySmall      | 16 sp / 700   |
 * | subtitle1   | displayMedium  | 16 sp / 400   |
 * | subtitle2   | titleLarge     | 14 sp / 400   |
 * | body1       | displayMedium  | 16 sp / 400   |
 * | body2       | titleLarge     | 14 sp / 400   |
 * | caption     | titleMedium    | 12 sp / 400   |
 * | overline    | titleSmall     | 10 sp / 400   |
 * | button      | labelLarge     | 14 / 500, no upper-casing |
 */
export const muiVariantRoles = {
  h1: 'headlineLarge',
  h2: 'headlineMedium',
  h3: 'bodyLarge',
  h4: 'headlineSmall',
  h5: 'bodyMedium',
  h6: 'bodySmall',
  subtitle1: 'displayMedium',
  subtitle2: 'titleLarge',
  body1: 'displayMedium',
  body2: 'titleLarge',
  caption: 'titleMedium',
  overline: 'titleSmall',
  button: 'labelLarge',
} as const satisfies Record<string, TextRole>;

/** Where modal surfaces open: inside the app's column, so they never span a wide window. */
function appColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app-column');
}

function buildLight(): Theme {
  const textTheme = appTextTheme(baseTextTheme, appColorScheme.onBackground);
  const roleVariants = Object.fromEntries(
    textRoles.map((role) => [role, { ...textTheme[role] } as CSSProperties]),
  ) as RoleVariants;
  const muiVariants = Object.fromEntries(
    Object.entries(muiVariantRoles).map(([variant, role]) => [variant, { ...textTheme[role] }]),
  );
  const s = appColorScheme;
  // Keyboard focus must show on every control: MUI's button base removes the outline and
  // its ripple does not show on the pale menu rows.
  const focusRing = { outline: `2px solid ${s.secondary}`, outlineOffset: '2px' };
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: s.primary, dark: s.onPrimary, contrastText: '#FFFFFF' },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.background, paper: s.surface },
      text: { primary: s.onSurface },
      divider: s.outline,
      grey: {
        50: MyColorScheme.grey50,
        100: MyColorScheme.grey100,
        200: MyColorScheme.grey200,
        300: MyColorScheme.grey300,
        400: MyColorScheme.grey,
        500: MyColorScheme.grey500,
        600: MyColorScheme.grey600,
        800: MyColorScheme.grey800,
      },
    },
    colorScheme: { ...s, ...MyColorScheme },
    textTheme,
    typography: {
      fontFamily: fontFamilyCss(AppFontFamily.thin),
      ...muiVariants,
      button: { ...muiVariants.button, textTransform: 'none' },
      ...roleVariants,
    },
    components: {
      ...logicalComponentOverrides,
      MuiCssBaseline: {
        // The column contains fixed-position surfaces (modals, message bars), so they open
        // inside the app's 600-wide column as the rest of the app does.
        styleOverrides: `${appFontFaces}
body { background-color: ${s.background}; }
button, input, textarea, select { font-family: inherit; }
#app-column { contain: layout; }
[tabindex]:not([tabindex="-1"]):focus-visible, a:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible, select:focus-visible { outline: ${focusRing.outline}; outline-offset: ${focusRing.outlineOffset}; }
.MuiInputBase-root:has(> :is(input, textarea):focus-visible), .focus-ring-within:has(> input:focus-visible) { outline: ${focusRing.outline}; outline-offset: ${focusRing.outlineOffset}; }
.MuiInputBase-root > :is(input, textarea):focus-visible, .focus-ring-within > input:focus-visible { outline: none; }
[data-large-text] .MuiTypography-noWrap, [data-large-text] .wraps-when-large { white-space: normal; overflow-wrap: break-word; text-overflow: clip; -webkit-line-clamp: unset; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after { animation-duration: 1ms !important; animation-iteration-count: 1 !important; transition-duration: 1ms !important; scroll-behavior: auto !important; }
}`,
      },
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiLink: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiModal: { defaultProps: { container: appColumn } },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'p',
            displayMedium: 'p',
            displaySmall: 'p',
            headlineLarge: 'p',
            headlineMedium: 'p',
            headlineSmall: 'p',
            titleLarge: 'p',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
    },
  });
}

/** The app's one look. */
export class AppTheme {
  private constructor() {}

  /** The light theme, built anew on each read: read it once and keep it. */
  static get light(): Theme {
    return buildLight();
  }
}
