import { FormatException } from './format-exception';
import type { JsonMap } from './graphql-client-base';

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatException(what + ' is not an object');
  }
  return value as JsonMap;
}

/**
 * Readers of the answers of the generated root fields. A root member of the wrong shape
 * throws a `FormatException`, so the request ends as a failure instead of loading forever.
 */
export const HasuraResponseMapper = {
  /** The rows under `rootField`, read in order; none when the member is absent. */
  list<T>(data: JsonMap, rootField: string, reader: (row: JsonMap) => T): T[] {
    const rows = data[rootField];
    if (rows === undefined || rows === null) return [];
    if (!Array.isArray(rows)) throw new FormatException(rootField + ' is not a list');
    return rows.map((row) => reader(asMap(row, 'a row of ' + rootField)));
  },

  /** The row under table + "_by_pk", or undefined when no row has that key. */
  byPk<T>(data: JsonMap, table: string, reader: (row: JsonMap) => T): T | undefined {
    const row = data[table + '_by_pk'];
    if (row === undefined || row === null) return undefined;
    return reader(asMap(row, table + '_by_pk'));
  },

  /**
   * The id of the row an update by key or an insert of one returned; "" when no row was
   * affected (an update whose key matched nothing), which callers must treat as a failure.
   */
  id(data: JsonMap, table: string): string {
    const row = data['update_' + table + '_by_pk'] ?? data['insert_' + table + '_one'];
    if (row === undefined || row === null) return '';
    const id = asMap(row, 'the affected row')['id'];
    return id === undefined || id === null ? '' : String(id);
  },
} as const;
