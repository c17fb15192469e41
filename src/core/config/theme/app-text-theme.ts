import { sp } from '@/core/config/sizing';
import { AppFontFamily, fontFamilyCss } from './app-font-faces';
import type { TextRole, TextStyle, TextTheme } from './text-style';

/** The named font sizes, font-scaled. `heading_05` (20) is smaller than `heading_06` (22). */
export const FontSize = {
  heading_02: sp(36),
  heading_03: sp(32),
  heading_05: sp(20),
  heading_06: sp(22),
  subtitle_01: sp(18),
  subtitle_02: sp(16),
  body_02: sp(14),
  titleMedium: sp(12),
  titleSmall: sp(10),
} as const;

const baseFamily = fontFamilyCss(AppFontFamily.thin);

function base(fontSize: number, fontWeight: number, letterSpacing: number, height: number) {
  return { fontFamily: baseFamily, fontSize, fontWeight, letterSpacing, lineHeight: height };
}

/**
 * The platform's default light text theme, whose five roles the app does not replace
 * keep these values (unscaled px). The base family is the app family: the browser has
 * no platform font of its own to fall back on with Arabic glyphs.
 */
export const baseTextTheme: TextTheme = {
  displayLarge: base(57, 400, -0.25, 64 / 57),
  displayMedium: base(45, 400, 0, 52 / 45),
  displaySmall: base(36, 400, 0, 44 / 36),
  headlineLarge: base(32, 400, 0, 40 / 32),
  headlineMedium: base(28, 400, 0, 36 / 28),
  headlineSmall: base(24, 400, 0, 32 / 24),
  titleLarge: base(22, 400, 0, 28 / 22),
  titleMedium: base(16, 500, 0.15, 24 / 16),
  titleSmall: base(14, 500, 0.1, 20 / 14),
  bodyLarge: base(16, 400, 0.5, 24 / 16),
  bodyMedium: base(14, 400, 0.25, 20 / 14),
  bodySmall: base(12, 400, 0.4, 16 / 12),
  labelLarge: base(14, 500, 0.1, 20 / 14),
  labelMedium: base(12, 500, 0.5, 16 / 12),
  labelSmall: base(11, 500, 0.5, 16 / 11),
};

/** The ten replaced roles: size and weight; all take the thin face and no letter spacing. */
const replaced: Readonly<Partial<Record<TextRole, readonly [string, number]>>> = {
  headlineLarge: [FontSize.heading_02, 300],
  headlineMedium: [FontSize.heading_03, 700],
  headlineSmall: [FontSize.heading_05, 700],
  bodyLarge: [FontSize.heading_06, 500],
  bodyMedium: [FontSize.subtitle_01, 700],
  bodySmall: [FontSize.subtitle_02, 700],
  displayMedium: [FontSize.subtitle_02, 400],
  titleLarge: [FontSize.body_02, 400],
  titleMedium: [FontSize.titleMedium, 400],
  titleSmall: [FontSize.titleSmall, 400],
};

/**
 * The app's text theme over a base: ten roles replaced (everything else of the base
 * style kept), then every role in the given colour.
 */
export function appTextTheme(baseTheme: TextTheme, color: string): TextTheme {
  const roles = Object.keys(baseTheme) as TextRole[];
  return Object.fromEntries(
    roles.map((role) => {
      const replacement = replaced[role];
      const style: TextStyle = replacement
        ? {
            ...baseTheme[role],
            fontFamily: fontFamilyCss(AppFontFamily.thin),
            fontSize: replacement[0],
            fontWeight: replacement[1],
            letterSpacing: 0,
          }
        : baseTheme[role];
      return [role, { ...style, color }];
    }),
  ) as unknown as TextTheme;
}
