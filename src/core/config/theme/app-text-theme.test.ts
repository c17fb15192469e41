// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sp } from '@/core/config/sizing';
import { AppFontFamily, fontFamilyCss } from './app-font-faces';
import { appTextTheme, baseTextTheme } from './app-text-theme';
import { AppTheme } from './app-theme';
import { FamilyUtils } from './family-utils';
import { MyColorScheme } from './my-color-scheme';

const theme = appTextTheme(baseTextTheme, '#000000');

describe('appTextTheme', () => {
  it.each([
    ['headlineLarge', 36, 300],
    ['headlineMedium', 32, 700],
    ['headlineSmall', 20, 700],
    ['bodyLarge', 22, 500],
    ['bodyMedium', 18, 700],
    ['bodySmall', 16, 700],
    ['displayMedium', 16, 400],
    ['titleLarge', 14, 400],
    ['titleMedium', 12, 400],
    ['titleSmall', 10, 400],
  ] as const)(
    '%s is %i sp, weight %i, in the thin face with no letter spacing',
    (role, size, weight) => {
      expect(theme[role]).toMatchObject({
        fontSize: sp(size),
        fontWeight: weight,
        fontFamily: fontFamilyCss(AppFontFamily.thin),
        letterSpacing: 0,
        lineHeight: baseTextTheme[role].lineHeight,
      });
    },
  );

  it('keeps the base values of the roles it does not replace, in the colour', () => {
    const coloured = appTextTheme(baseTextTheme, '#123456');
    for (const role of [
      'displayLarge',
      'displaySmall',
      'labelLarge',
      'labelMedium',
      'labelSmall',
    ] as const) {
      expect(coloured[role]).toEqual({ ...baseTextTheme[role], color: '#123456' });
    }
  });
});

describe('FamilyUtils', () => {
  it('switches the face and weight and keeps the rest', () => {
    expect(FamilyUtils.bp(theme.headlineSmall)).toEqual({
      ...theme.headlineSmall,
      fontFamily: fontFamilyCss(AppFontFamily.bold),
      fontWeight: 700,
    });
    expect(FamilyUtils.rp({ color: 'red' })).toEqual({
      color: 'red',
      fontFamily: fontFamilyCss(AppFontFamily.regular),
      fontWeight: 400,
    });
    expect(FamilyUtils.mp({}).fontWeight).toBe(500);
  });
});

describe('AppTheme.light', () => {
  it('carries the scheme, the fixed greys and the roles as variants', () => {
    const light = AppTheme.light;
    expect(light.palette.primary.main).toBe('#10B981');
    expect(light.colorScheme.onPrimary).toBe('#0B8059');
    expect(light.colorScheme.grey300).toBe(MyColorScheme.grey300);
    expect(light.colorScheme.grey200).toBe(light.colorScheme.outline);
    expect(light.typography.headlineSmall).toMatchObject({ fontSize: sp(20), fontWeight: 700 });
    expect(light.typography.h4).toMatchObject({ fontSize: sp(20), fontWeight: 700 });
    expect(light.palette.background.default).toBe('#FFFFFF');
  });

  it('is built anew on each read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });
});
