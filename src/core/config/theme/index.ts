export { AppColor } from './app-color';
export { AppFontFamily, appFontFaces, fontFamilyCss } from './app-font-faces';
export { appTextTheme, baseTextTheme, FontSize } from './app-text-theme';
export { AppTheme, muiVariantRoles, type ThemeColorScheme } from './app-theme';
export { FamilyUtils } from './family-utils';
export { HexColorExtension, isExactWhite } from './hex-color-extension';
export { AppColors, appColorScheme, MyColorScheme, type AppColorScheme } from './my-color-scheme';
export { textRoles, type TextRole, type TextStyle, type TextTheme } from './text-style';
