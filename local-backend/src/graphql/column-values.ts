/*
 * Turns incoming values into the form a column of their type holds, and compares, orders and
 * pattern-matches such values. Filters in bool-exp.ts pass their operands through columnValue,
 * then test rows with sameValue, compareValues, jsonContains or likePattern. A value that
 * columnValue refuses raises an engine error carrying the caller's path. Nothing is kept between
 * calls, so the functions can be called in any order.
 */
import { engineError } from './engine-error';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TIME_TYPES = new Set(['timestamptz', 'timestamp', 'date', 'timetz']);
const NUMBER_TYPES = new Set(['Int', 'Float', 'numeric', 'bigint', 'smallint', 'float8']);

/**
 * The longest text a column or an action takes, in characters, and the longest JSON
 * value, written out. The app's longest texts are a note, an address and a name: a few
 * hundred characters at most.
 */
export const TEXT_LIMITS = { maxTextLength: 2000, maxJsonLength: 10_000 } as const;

/** Checks and normalises a value written to a column of the given type, as the database would. */
export function columnValue(type: string, value: unknown, path: string): unknown {
  if (value === null || value === undefined) return null;
  // This runs before the switch, so it also bounds texts that are parsed further down, such as a
  // point written as JSON or an array in braces.
  if (typeof value === 'string' && value.length > TEXT_LIMITS.maxTextLength) {
    throw tooLong(`text of at most ${TEXT_LIMITS.maxTextLength} characters`, path);
  }
  switch (type) {
    case 'uuid':
      if (typeof value !== 'string' || !UUID.test(value)) {
        throw engineError(
          `invalid input syntax for type uuid: ${JSON.stringify(value)}`,
          'data-exception',
          path,
        );
      }
      return value.toLowerCase();
    case 'timestamptz':
    case 'timestamp':
    case 'date': {
      const time =
        typeof value === 'string' || typeof value === 'number' ? Date.parse(String(value)) : NaN;
      if (Number.isNaN(time)) {
        throw engineError(
          `invalid input syntax for type ${type}: ${JSON.stringify(value)}`,
          'data-exception',
          path,
        );
      }
      // Timestamps are stored in UTC, so one instant has one text: "2024-05-01T12:00:00+03:00"
      // becomes "2024-05-01T09:00:00.000Z". A date keeps the first ten characters of that form.
      return type === 'date'
        ? new Date(time).toISOString().slice(0, 10)
        : new Date(time).toISOString();
    }
    case 'numeric':
    case 'bigint':
    case 'float8':
    case 'smallint': {
      // Numeric text becomes a number, "12.50" giving 12.5; NaN and the infinities are refused
      // below.
      const n = typeof value === 'number' ? value : Number(value);
      if (!Number.isFinite(n)) {
        throw engineError(
          `invalid input syntax for type ${type}: ${JSON.stringify(value)}`,
          'data-exception',
          path,
        );
      }
      return n;
    }
    case 'geography':
      return geographyValue(value, path);
    case 'jsonb':
      // The limit applies to the serialised length, but the value itself is returned, not a copy.
      if (JSON.stringify(value).length > TEXT_LIMITS.maxJsonLength) {
        throw tooLong(`JSON of at most ${TEXT_LIMITS.maxJsonLength} characters`, path);
      }
      return value;
    case '_int4':
    case '_text':
      // Array columns arrive as JSON lists or as the database's "{1,2}" text.
      if (Array.isArray(value)) return value;
      if (typeof value === 'string' && /^\{.*\}$/.test(value)) {
        const inner = value.slice(1, -1).trim();
        // Empty braces need their own case, because splitting an empty text would give one empty
        // item. "{1, 2}" becomes [1, 2] for _int4 and ["1", "2"] for _text.
        const items =
          inner === '' ? [] : inner.split(',').map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
        return type === '_int4' ? items.map(Number) : items;
      }
      throw engineError(
        `invalid input for type ${type}: ${JSON.stringify(value)}`,
        'data-exception',
        path,
      );
    // Types without a case, Int, Float and timetz among them, pass through unchanged.
    default:
      return value;
  }
}

function tooLong(what: string, path: string) {
  return engineError(`value too long: the column takes ${what}`, 'data-exception', path);
}

/** Whether any text in an action's arguments is longer than a column would take. */
export function longestTextOver(value: unknown, limit: number): boolean {
  if (typeof value === 'string') return value.length > limit;
  if (typeof value !== 'object' || value === null) return false;
  // Object.values walks lists and objects alike, so nested texts are found at any depth; the names
  // of members are not measured.
  return Object.values(value).some((member) => longestTextOver(member, limit));
}

/** Orders two non-null column values: negative, zero or positive. */
export function compareValues(type: string, a: unknown, b: unknown): number {
  if (TIME_TYPES.has(type)) return Date.parse(String(a)) - Date.parse(String(b));
  if (NUMBER_TYPES.has(type)) return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // What remains is ordered as text by UTF-16 code units, so "10" comes before "9" here, while a
  // numeric column orders them as numbers.
  const x = typeof a === 'string' ? a : JSON.stringify(a);
  const y = typeof b === 'string' ? b : JSON.stringify(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Null equals nothing, not even another null, as in SQL. Scalars go through compareValues, so 1
 * and "1.0" are the same in a numeric column, and two spellings of one instant are the same
 * timestamptz.
 */
export function sameValue(type: string, a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (type === 'uuid' && typeof a === 'string' && typeof b === 'string') {
    return a.toLowerCase() === b.toLowerCase();
  }
  if (typeof a === 'object' || typeof b === 'object') return deepEqual(a, b);
  return compareValues(type, a, b) === 0;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // Members are matched by name, so their order in an object is irrelevant; a list's names are its
  // indexes, so there order counts.
  return ka.every((k) =>
    deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** JSON containment, as the database's "@>": every member of `inner` is in `outer`. */
export function jsonContains(outer: unknown, inner: unknown): boolean {
  if (Array.isArray(inner)) {
    // Neither order nor repeats matter: [1, 2] contains [2, 2, 1], and an empty inner list is
    // contained in any list.
    return Array.isArray(outer) && inner.every((i) => outer.some((o) => jsonContains(o, i)));
  }
  if (typeof inner === 'object' && inner !== null) {
    if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) return false;
    return Object.entries(inner).every(([k, v]) =>
      jsonContains((outer as Record<string, unknown>)[k], v),
    );
  }
  return deepEqual(outer, inner);
}

/** A LIKE pattern ("%" any run, "_" one character) as a regular expression. */
export function likePattern(pattern: string, caseInsensitive: boolean): RegExp {
  // Regular expression characters are escaped, so "a.b%" becomes ^a\.b.*$ and its dot matches only
  // a dot. The anchors make the pattern cover the whole text, and the "s" flag lets the wildcards
  // match line breaks too.
  let source = '';
  for (const ch of pattern) {
    if (ch === '%') source += '.*';
    else if (ch === '_') source += '.';
    else source += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, caseInsensitive ? 'is' : 's');
}

/** A GeoJSON point, as the database's geography column takes one: [longitude, latitude]. */
function geographyValue(value: unknown, path: string): unknown {
  const point = typeof value === 'string' ? parseJson(value) : value;
  const coordinates =
    typeof point === 'object' && point !== null
      ? (point as Record<string, unknown>)['coordinates']
      : undefined;
  // The checks run in order, so the coordinates are read only once they are known to be two finite
  // numbers. The bounds are inclusive.
  const valid =
    typeof point === 'object' &&
    point !== null &&
    (point as Record<string, unknown>)['type'] === 'Point' &&
    Array.isArray(coordinates) &&
    coordinates.length === 2 &&
    coordinates.every((c) => typeof c === 'number' && Number.isFinite(c)) &&
    Math.abs(coordinates[0] as number) <= 180 &&
    Math.abs(coordinates[1] as number) <= 90;
  if (!valid) {
    throw engineError(
      `invalid input for type geography: ${JSON.stringify(value)}`,
      'data-exception',
      path,
    );
  }
  // A new object with a copied list drops other members of the input and shares nothing with it.
  return { type: 'Point', coordinates: [...(coordinates as number[])] };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined fails the point check, so malformed JSON is reported as an engine error instead of
    // a SyntaxError.
    return undefined;
  }
}
