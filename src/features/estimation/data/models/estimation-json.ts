import { FormatException } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';

/** A member the answer must hold as an object. */
export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = JsonFields.object(json, key);
  if (value === undefined) throw new FormatException(`"${key}" is missing`);
  return value;
}

/** The integer part of a number the answer must hold. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = JsonFields.int(json, key);
  if (value === undefined) throw new FormatException(`"${key}" is missing`);
  return value;
}

/** A JSON text, or a number as its decimal text; absent for anything else. */
export function lenientText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
