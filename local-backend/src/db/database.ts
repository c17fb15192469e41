export type Row = Record<string, unknown>;

type ChangeListener = (tables: ReadonlySet<string>) => void;

/** What a transaction may do: read and replace whole tables. */
export interface Transaction {
  rows(table: string): readonly Row[];
  insert(table: string, row: Row): Row;
  /** Replaces every row the predicate selects with the patched copy; gives the new rows. */
  update(table: string, predicate: (row: Row) => boolean, patch: (row: Row) => Row): Row[];
  /** Removes every row the predicate selects; gives the removed rows. */
  delete(table: string, predicate: (row: Row) => boolean): Row[];
}

/**
 * The in-memory tables. Writes go through `transaction`, one at a time: a transaction
 * that throws leaves every table as it found it (a multi-field mutation is all or
 * nothing), and listeners hear of the tables a committed transaction touched.
 */
export class Database {
  private tables = new Map<string, Row[]>();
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

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  transaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    const run = async (): Promise<T> => {
      const before = new Map(this.tables);
      const touched = new Set<string>();
      const tx = this.makeTransaction(touched);
      try {
        const result = await work(tx);
        if (touched.size > 0) this.notify(touched);
        return result;
      } catch (error) {
        this.tables = before;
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
      }
    }
  }

  private makeTransaction(touched: Set<string>): Transaction {
    // Tables are replaced, never changed in place, so the map taken before the
    // transaction is a complete snapshot to roll back to.
    const replace = (table: string, rows: Row[]) => {
      this.rows(table);
      this.tables.set(table, rows);
      touched.add(table);
    };
    return {
      rows: (table) => this.rows(table),
      insert: (table, row) => {
        replace(table, [...this.rows(table), row]);
        return row;
      },
      update: (table, predicate, patch) => {
        const changed: Row[] = [];
        const rows = this.rows(table).map((row) => {
          if (!predicate(row)) return row;
          const next = patch(row);
          changed.push(next);
          return next;
        });
        if (changed.length > 0) replace(table, rows);
        return changed;
      },
      delete: (table, predicate) => {
        const removed: Row[] = [];
        const kept = this.rows(table).filter((row) => {
          if (!predicate(row)) return true;
          removed.push(row);
          return false;
        });
        if (removed.length > 0) replace(table, kept);
        return removed;
      },
    };
  }

  private notify(touched: ReadonlySet<string>): void {
    for (const listener of this.listeners) listener(touched);
  }
}
