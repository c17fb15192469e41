import { AppColor } from './app-color';

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * A colour from the text the backend sends (home banner colours): every "#" removed,
 * six digits made opaque with "FF", the rest read as hexadecimal ARGB with bits above
 * the 32nd ignored. No colour for absent, empty or non-hexadecimal text, so that the
 * caller falls back to its own default.
 */
function toColor(text: string | null | undefined): AppColor | undefined {
  if (!text) return undefined;
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hexDigits.test(digits)) return undefined;
  // Only the low 32 bits count, so only the last eight digits matter.
  return new AppColor(Number.parseInt(digits.slice(-8), 16));
}

export const HexColorExtension = { toColor } as const;

/** True only for opaque white (0xFFFFFFFF); callers treat it like a missing colour. */
export function isExactWhite(color: AppColor): boolean {
  return color.value === 0xffffffff;
}
