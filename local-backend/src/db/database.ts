import { indexKey } from './index-key';

export type Row = Record<string, unknown>;

/**
 * Hears of a committed transaction: the tables it touched and, per table, the rows it
 * wrote as they were before and as they are after (an insert has no before, a deletion
 * no after).
 */
type ChangeListener = (
  tables: ReadonlySet<string>,
  rows: ReadonlyMap<string, readonly Row[]>,
) => void;

/** What a transaction may do: read and write rows. */
export interface Transaction {
  rows(table: string): readonly Row[];
  insert(table: string, row: Row): Row;
  /** Replaces every row the predicate selects with the patched copy; gives the new rows. */
  update(table: string, predicate: (row: Row) => boolean, patch: (row: Row) => Row): Row[];
  /** Removes every row the predicate selects; gives the removed rows. */
  delete(table: string, predicate: (row: Row) => boolean): Row[];
}

interface ColumnIndex {
  readonly type: string;
  /** Key to the rows holding it, in the table's order. */
  readonly rows: Map<string, Row[]>;
}

/**
 * The in-memory tables. Writes go through `transaction`, one at a time: a transaction
 * that throws leaves every table as it found it (a multi-field mutation is all or
 * nothing), and listeners hear of the rows a committed transaction wrote.
 *
 * Rows are written in place and undone from a log, so that a write costs what it
 * touches, not the table's size; `lookup` finds rows by a column's value through an
 * index built on first use and kept up to date by the writes.
 */
export class Database {
  private readonly tables = new Map<string, Row[]>();
  private readonly indexes = new Map<string, Map<string, ColumnIndex>>();
  private readonly listeners = new Set<ChangeListener>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(tableNames: Iterable<string>) {
    for (const name of tableNames) this.tables.set(name, []);
  }

  hasTable(table: string): boolean {
    return this.tables.has(table);
  }

  rows(table: string): readonly Row[] {
    const rows = this.tables.get(table);
    if (!rows) throw new Error(`unknown table ${table}`);
    return rows;
  }

  /**
   * The rows whose `column` holds a value with the key of `value` (see `indexKey`), in
   * the table's order; undefined for a value that has no key (null, JSON).
   */
  lookup(table: string, column: string, type: string, value: unknown): readonly Row[] | undefined {
    const key = indexKey(type, value);
    if (key === undefined) return undefined;
    return this.indexOf(table, column, type).rows.get(key) ?? [];
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  transaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      const undo: (() => void)[] = [];
      const written = new Map<string, Row[]>();
      const tx = this.makeTransaction(undo, written);
      try {
        const result = await work(tx);
        if (written.size > 0) this.notify(written);
        return result;
      } catch (error) {
        for (let i = undo.length - 1; i >= 0; i--) undo[i]!();
        // The indexes followed the undone writes only part of the way: built again on use.
        for (const table of written.keys()) this.indexes.delete(table);
        throw error;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Every table as plain data, for persistence. */
  snapshot(): Record<string, Row[]> {
    return Object.fromEntries(this.tables);
  }

  /** Loads saved tables; tables the saved state lacks keep their rows. */
  load(saved: Record<string, unknown>): void {
    for (const [name, rows] of Object.entries(saved)) {
      if (this.tables.has(name) && Array.isArray(rows)) {
        this.tables.set(
          name,
          rows.filter((r): r is Row => typeof r === 'object' && r !== null),
        );
        this.indexes.delete(name);
      }
    }
  }

  private indexOf(table: string, column: string, type: string): ColumnIndex {
    let byColumn = this.indexes.get(table);
    if (!byColumn) this.indexes.set(table, (byColumn = new Map()));
    let index = byColumn.get(column);
    if (!index || index.type !== type) {
      index = { type, rows: new Map() };
      for (const row of this.rows(table)) addToIndex(index, column, row);
      byColumn.set(column, index);
    }
    return index;
  }

  private makeTransaction(undo: (() => void)[], written: Map<string, Row[]>): Transaction {
    const note = (table: string, ...rows: Row[]) => {
      let list = written.get(table);
      if (!list) written.set(table, (list = []));
      list.push(...rows);
    };
    return {
      rows: (table) => this.rows(table),
      insert: (table, row) => {
        const rows = this.tables.get(table);
        if (!rows) throw new Error(`unknown table ${table}`);
        rows.push(row);
        undo.push(() => void this.tables.get(table)!.pop());
        for (const [column, index] of this.indexes.get(table) ?? []) {
          addToIndex(index, column, row);
        }
        note(table, row);
        return row;
      },
      update: (table, predicate, patch) => {
        const rows = this.tables.get(table);
        if (!rows) throw new Error(`unknown table ${table}`);
        const changed: Row[] = [];
        for (let i = 0; i < rows.length; i++) {
          const before = rows[i]!;
          if (!predicate(before)) continue;
          const after = patch(before);
          rows[i] = after;
          undo.push(() => {
            this.tables.get(table)![i] = before;
          });
          this.reindex(table, before, after);
          changed.push(after);
          note(table, before, after);
        }
        return changed;
      },
      delete: (table, predicate) => {
        const rows = this.tables.get(table);
        if (!rows) throw new Error(`unknown table ${table}`);
        const removed: Row[] = [];
        const kept = rows.filter((row) => {
          if (!predicate(row)) return true;
          removed.push(row);
          return false;
        });
        if (removed.length > 0) {
          this.tables.set(table, kept);
          undo.push(() => this.tables.set(table, rows));
          const gone = new Set(removed);
          for (const index of this.indexes.get(table)?.values() ?? []) {
            for (const [key, bucket] of index.rows) {
              const left = bucket.filter((r) => !gone.has(r));
              if (left.length === 0) index.rows.delete(key);
              else if (left.length !== bucket.length) index.rows.set(key, left);
            }
          }
          note(table, ...removed);
        }
        return removed;
      },
    };
  }

  /** Keeps a table's indexes on a row replaced in place. */
  private reindex(table: string, before: Row, after: Row): void {
    const byColumn = this.indexes.get(table);
    if (!byColumn) return;
    for (const [column, index] of byColumn) {
      const oldKey = indexKey(index.type, before[column]);
      const newKey = indexKey(index.type, after[column]);
      if (oldKey === newKey) {
        if (oldKey === undefined) continue;
        const bucket = index.rows.get(oldKey);
        const at = bucket ? bucket.indexOf(before) : -1;
        if (bucket && at >= 0) bucket[at] = after;
      } else {
        // A row moving to another key would land out of the table's order: built again on use.
        byColumn.delete(column);
      }
    }
  }

  private notify(written: ReadonlyMap<string, readonly Row[]>): void {
    const tables = new Set(written.keys());
    for (const listener of this.listeners) listener(tables, written);
  }
}

function addToIndex(index: ColumnIndex, column: string, row: Row): void {
  const key = indexKey(index.type, row[column]);
  if (key === undefined) return;
  const bucket = index.rows.get(key);
  if (bucket) bucket.push(row);
  else index.rows.set(key, [row]);
}
