import { FormatException } from 'morva-graphql';

/** A JSON object as the readers receive it. */
export type JsonObject = Readonly<Record<string, unknown>>;

function wrongType(key: string, expected: string, value: unknown): FormatException {
  return new FormatException(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number from its text form, or undefined. Stricter than `parseFloat`, which
 * would read "12abc" as 12.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : undefined;
}

/** Readers of single members. Absent and null give undefined; a wrong type throws. */
export const JsonFields = {
  text(json: JsonObject, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw wrongType(key, 'a text', value);
    return value;
  },

  bool(json: JsonObject, key: string): boolean | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
    return value;
  },

  /** A JSON number (whole numbers included: JSON does not tell 5 from 5.0). */
  double(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') throw wrongType(key, 'a number', value);
    return value;
  },

  /** The integer part of a JSON number. */
  int(json: JsonObject, key: string): number | undefined {
    const value = JsonFields.double(json, key);
    return value === undefined ? undefined : Math.trunc(value);
  },

  object(json: JsonObject, key: string): JsonObject | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'an object', value);
    return value as JsonObject;
  },

  /** A list of objects; an absent list is empty. */
  objects(json: JsonObject, key: string): JsonObject[] {
    const value = json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
    return value.map((item: unknown, index) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw wrongType(`${key}[${index}]`, 'an object', item);
      }
      return item as JsonObject;
    });
  },

  /** A number, or a text holding one; anything else (and an unreadable text) is undefined. */
  lenientNumber(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string') return parseDecimal(value);
    return undefined;
  },

  /** `lenientNumber`, truncated towards zero. */
  lenientInt(json: JsonObject, key: string): number | undefined {
    const value = JsonFields.lenientNumber(json, key);
    return value === undefined ? undefined : Math.trunc(value);
  },

  /** Any value read through its text form as a decimal; 0 when absent or not a number. */
  decimalOrZero(json: JsonObject, key: string): number {
    const value = json[key];
    if (typeof value === 'number') return value;
    if (value === undefined || value === null) return 0;
    return parseDecimal(String(value)) ?? 0;
  },
} as const;

/** Exclusive-or hash of a text, the way the coupon records combine their fields. */
export function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash of a number that agrees with ===. */
export function numberHash(value: number | undefined): number {
  return value === undefined ? 0 : textHash(String(value));
}
