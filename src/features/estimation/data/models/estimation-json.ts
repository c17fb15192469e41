import { FormatException } from 'morva-graphql';

/*
 * Readers of the estimate answer. A value of the wrong type is a format error (a
 * recoverable failure of the request), never a TypeError; only the fields the answer
 * defines as lenient read numeric text.
 */

export type Json = Readonly<Record<string, unknown>>;

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectAt(json: Json, key: string): Json {
  const value = json[key];
  if (!isJsonObject(value)) throw new FormatException(`"${key}" is not an object`);
  return value;
}

export function optionalObjectAt(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`"${key}" is not an object`);
  return value;
}

/** A JSON text or absent; another type is a format error. */
export function optionalTextAt(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not a text`);
  return value;
}

/** A JSON number or absent; another type (numeric text too) is a format error. */
export function optionalNumberAt(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new FormatException(`"${key}" is not a number`);
  return value;
}

export function requiredIntegerAt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number') throw new FormatException(`"${key}" is not a number`);
  return Math.trunc(value);
}

/** A JSON number, or a text holding exactly one decimal number; absent otherwise. */
export function lenientNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return undefined;
}

/** A JSON text, or a number as its decimal text; absent otherwise. */
export function lenientText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
