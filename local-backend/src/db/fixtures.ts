/*
 * Completes table contents from the table definitions: one function seeds empty tables from JSON
 * files, the other fills gaps in rows already stored. Both take missing values from the column
 * defaults. Each does its work in a single transaction, so a failure at one table also undoes the
 * tables done before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { columnValue } from '../graphql/column-values';
import type { TableDef } from '../graphql/table-def';
import type { Database, Row } from './database';

/** Seeds each empty table that names a fixture with the rows of its JSON file. */
export async function loadFixtures(
  db: Database,
  tables: readonly TableDef[],
  fixturesDir: string,
): Promise<void> {
  await db.transaction((tx) => {
    for (const table of tables) {
      if (!table.fixture || tx.rows(table.name).length > 0) continue;
      const file = join(fixturesDir, table.fixture);
      const rows = JSON.parse(readFileSync(file, 'utf8')) as unknown;
      if (!Array.isArray(rows)) throw new Error(`${file} must hold a list of rows`);
      for (const raw of rows as Row[]) {
        const row: Row = {};
        for (const [column, def] of Object.entries(table.columns)) {
          // Only an absent member gets the default; an explicit null in the file is passed on as
          // null. Members that name no column are dropped.
          const value = raw[column] === undefined && def.default ? def.default() : raw[column];
          row[column] = columnValue(def.type, value, `${file}: ${column}`);
        }
        tx.insert(table.name, row);
      }
    }
  });
}

/** Gives rows saved before a column existed that column's default. */
export async function completeSavedRows(db: Database, tables: readonly TableDef[]): Promise<void> {
  await db.transaction((tx) => {
    for (const table of tables) {
      const missing = Object.entries(table.columns).filter(([, def]) => def.default);
      // Saved values are spread last, so they win over the defaults. Undefined ones are filtered
      // out first, or they would overwrite the default just made; null counts as a saved value and
      // stays.
      tx.update(
        table.name,
        (row) => missing.some(([column]) => row[column] === undefined),
        (row) => ({
          ...Object.fromEntries(missing.map(([column, def]) => [column, def.default!()])),
          ...Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined)),
        }),
      );
    }
  });
}
