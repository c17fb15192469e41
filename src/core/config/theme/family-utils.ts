import { AppFontFamily, fontFamilyCss } from './app-font-faces';
import type { TextStyle } from './text-style';

function withFace(style: TextStyle, family: AppFontFamily, fontWeight: number): TextStyle {
  return { ...style, fontFamily: fontFamilyCss(family), fontWeight };
}

/**
 * Face switchers: a copy of the style in another face of the app family and its
 * weight; size, colour and height are kept. `FamilyUtils.bp({})` gives only the face,
 * for a `Typography` that already names its role as its variant.
 */
export const FamilyUtils = {
  /** Regular, weight 400. */
  rp: (style: TextStyle): TextStyle => withFace(style, AppFontFamily.regular, 400),
  /** Medium, weight 500. */
  mp: (style: TextStyle): TextStyle => withFace(style, AppFontFamily.medium, 500),
  /** Bold, weight 700. */
  bp: (style: TextStyle): TextStyle => withFace(style, AppFontFamily.bold, 700),
} as const;
