/*
 * Lenient readers of single JSON values, as the fee rows need them. Numeric text is read
 * with a strict decimal grammar: "12abc", "0x10" or "" are not numbers (unlike parseFloat
 * and Number).
 */

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A JSON number, or a text holding one decimal number; undefined otherwise. */
export function numberOrNumericText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return undefined;
}

/** A JSON text as it is; undefined for any other value. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
