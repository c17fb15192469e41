export const TIME_TYPES: ReadonlySet<string> = new Set([
  'timestamptz',
  'timestamp',
  'date',
  'timetz',
]);
export const NUMBER_TYPES: ReadonlySet<string> = new Set([
  'Int',
  'Float',
  'numeric',
  'bigint',
  'smallint',
  'float8',
]);

/**
 * The key a column value is looked up by: two values the engine holds equal ("_eq", a
 * relationship's columns) have the same key. Values without one (null, JSON objects)
 * are never looked up by key.
 */
export function indexKey(type: string, value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  if (type === 'uuid' && typeof value === 'string') return value.toLowerCase();
  if (TIME_TYPES.has(type)) return `t${Date.parse(String(value))}`;
  if (NUMBER_TYPES.has(type)) return `n${Number(value)}`;
  // Other values compare as texts, a number or a boolean as its JSON.
  return `g${typeof value === 'string' ? value : JSON.stringify(value)}`;
}
