import { FormatException } from 'morva-graphql';
import { JsonFields, type JsonObject } from '@/core/models';

/** A text member the answer must hold. */
export function requiredText(json: JsonObject, key: string): string {
  const value = JsonFields.text(json, key);
  if (value === undefined) throw new FormatException(`"${key}" is missing`);
  return value;
}
