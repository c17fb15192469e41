/* The app family's faces, self-hosted from Cairo (Arabic and Latin). */
import cairoArabic300 from '@fontsource/cairo/files/cairo-arabic-300-normal.woff2';
import cairoLatinExt300 from '@fontsource/cairo/files/cairo-latin-ext-300-normal.woff2';
import cairoLatin300 from '@fontsource/cairo/files/cairo-latin-300-normal.woff2';
import cairoArabic400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2';
import cairoLatinExt400 from '@fontsource/cairo/files/cairo-latin-ext-400-normal.woff2';
import cairoLatin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2';
import cairoArabic500 from '@fontsource/cairo/files/cairo-arabic-500-normal.woff2';
import cairoLatinExt500 from '@fontsource/cairo/files/cairo-latin-ext-500-normal.woff2';
import cairoLatin500 from '@fontsource/cairo/files/cairo-latin-500-normal.woff2';
import cairoArabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2';
import cairoLatinExt700 from '@fontsource/cairo/files/cairo-latin-ext-700-normal.woff2';
import cairoLatin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2';
import cairoArabic900 from '@fontsource/cairo/files/cairo-arabic-900-normal.woff2';
import cairoLatinExt900 from '@fontsource/cairo/files/cairo-latin-ext-900-normal.woff2';
import cairoLatin900 from '@fontsource/cairo/files/cairo-latin-900-normal.woff2';

type Subset = 'arabic' | 'latin-ext' | 'latin';
type Weight = 300 | 400 | 500 | 700 | 900;

/** Unicode ranges of the subsets, so that a page downloads only the files it needs. */
const unicodeRanges: Readonly<Record<Subset, string>> = {
  arabic:
    'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};

const files: Readonly<Record<Weight, Readonly<Record<Subset, string>>>> = {
  300: { arabic: cairoArabic300, 'latin-ext': cairoLatinExt300, latin: cairoLatin300 },
  400: { arabic: cairoArabic400, 'latin-ext': cairoLatinExt400, latin: cairoLatin400 },
  500: { arabic: cairoArabic500, 'latin-ext': cairoLatinExt500, latin: cairoLatin500 },
  700: { arabic: cairoArabic700, 'latin-ext': cairoLatinExt700, latin: cairoLatin700 },
  900: { arabic: cairoArabic900, 'latin-ext': cairoLatinExt900, latin: cairoLatin900 },
};

/** The four faces of the app family, each a font family of its own. */
export const AppFontFamily = {
  thin: 'PingAr+LT-Thin',
  regular: 'PingAr+LT-Regular',
  medium: 'PingAr+LT-Medium',
  bold: 'PingAr+LT-Bold',
} as const;

export type AppFontFamily = (typeof AppFontFamily)[keyof typeof AppFontFamily];

/** A family name as a CSS `font-family` value, with fallbacks for missing glyphs. */
export function fontFamilyCss(family: AppFontFamily): string {
  return `"${family}", system-ui, sans-serif`;
}

function face(family: AppFontFamily, weight: Weight): string {
  return (Object.keys(unicodeRanges) as Subset[])
    .map(
      (subset) => `@font-face {
  font-family: "${family}";
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${files[weight][subset]}) format("woff2");
  unicode-range: ${unicodeRanges[subset]};
}`,
    )
    .join('\n');
}

/**
 * The @font-face rules of the app family. The thin face is the text theme's base and
 * carries the weight each role asks for, so it holds every weight; the regular, medium
 * and bold faces hold one weight each, as `FamilyUtils` pairs them.
 */
export const appFontFaces: string = [
  ...([300, 400, 500, 700, 900] as const).map((w) => face(AppFontFamily.thin, w)),
  face(AppFontFamily.regular, 400),
  face(AppFontFamily.medium, 500),
  face(AppFontFamily.bold, 700),
].join('\n');
