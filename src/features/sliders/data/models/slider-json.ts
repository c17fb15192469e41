/*
 * Reads members of a JSON object strictly: a value of the wrong type throws a `FormatException`
 * naming the key, rather than being converted or dropped.
 */
import { FormatException } from 'morva-graphql';

export type Json = Readonly<Record<string, unknown>>;

/**
 * Missing and null throw too, but an empty text passes.
 */
export function requiredTextAt(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not a text`);
  return value;
}

export function optionalTextAt(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not a text`);
  return value;
}

/**
 * Missing or null means false; the text "true" or the number 1 throws.
 */
export function flagAt(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FormatException(`"${key}" is not a boolean`);
  return value;
}

/**
 * One bad element fails the whole list; a missing list is an empty one.
 */
export function objectsAt(json: Json, key: string): Json[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatException(`"${key}" is not a list`);
  return value.map((item) => {
    // `typeof` also gives 'object' for null and for arrays, hence the two extra checks.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new FormatException(`an element of "${key}" is not an object`);
    }
    return item as Json;
  });
}
