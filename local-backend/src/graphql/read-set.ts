import type { Row } from '../db/database';
import { indexKey } from '../db/index-key';

/** Whether a written row, as it was or as it is, could change what a read saw. */
type RowTest = (row: Row) => boolean;

/** Key to the tests of the reads by it (each under the reason it stands for), or "any". */
type KeyTests = Map<string, Map<object, RowTest> | 'any'>;

interface KeyRead {
  readonly type: string;
  readonly keys: KeyTests;
}

/**
 * What one run of a query read: whole tables, and rows of a column's value (with, where
 * the read kept only some of those rows, the test that kept them). A live query runs
 * again only when a write touched what it read.
 */
export class ReadSet {
  readonly scans = new Set<string>();
  readonly keyed = new Map<string, Map<string, KeyRead>>();
  private sealed = false;

  /** Ends the record: the tests, run on later writes, read rows that are no part of it. */
  seal(): void {
    this.sealed = true;
  }

  scanned(table: string): void {
    if (!this.sealed) this.scans.add(table);
  }

  /**
   * Rows of `table` whose `column` equals `value` were read, keeping those `test` passes
   * (every one without a test); `reason` stands for what the test checks, so that the
   * same check made twice is kept once.
   */
  lookedUp(
    table: string,
    column: string,
    type: string,
    value: unknown,
    test?: RowTest,
    reason?: object,
  ): void {
    if (this.sealed) return;
    const key = indexKey(type, value);
    if (key === undefined) {
      this.scans.add(table);
      return;
    }
    let columns = this.keyed.get(table);
    if (!columns) this.keyed.set(table, (columns = new Map()));
    let read = columns.get(column);
    if (!read) columns.set(column, (read = { type, keys: new Map() }));
    const tests = read.keys.get(key);
    if (!test) read.keys.set(key, 'any');
    else if (tests === undefined) read.keys.set(key, new Map([[reason ?? test, test]]));
    else if (tests !== 'any' && !tests.has(reason ?? test)) tests.set(reason ?? test, test);
  }

  /** Whether a written row with this key touches the reads by it. */
  passes(table: string, column: string, key: string, row: Row): boolean {
    const tests = this.keyed.get(table)?.get(column)?.keys.get(key);
    if (tests === undefined) return false;
    if (tests === 'any') return true;
    for (const test of tests.values()) if (safely(test, row)) return true;
    return false;
  }
}

/** A live query as the registry knows it: what its last run read, and how to wake it. */
export interface Watcher {
  reads?: ReadSet;
  onChange(): void;
}

/**
 * The reads of every live query, by table, column and key, so that a write finds the
 * queries it touches without looking at the others.
 */
export class LiveRegistry {
  private readonly scans = new Map<string, Set<Watcher>>();
  private readonly keyed = new Map<
    string,
    Map<string, { type: string; byKey: Map<string, Set<Watcher>> }>
  >();

  watch(watcher: Watcher, reads: ReadSet): void {
    this.unwatch(watcher);
    watcher.reads = reads;
    for (const table of reads.scans) setIn(this.scans, table).add(watcher);
    for (const [table, columns] of reads.keyed) {
      let byColumn = this.keyed.get(table);
      if (!byColumn) this.keyed.set(table, (byColumn = new Map()));
      for (const [column, read] of columns) {
        let entry = byColumn.get(column);
        if (!entry || entry.type !== read.type) {
          byColumn.set(column, (entry = { type: read.type, byKey: new Map() }));
        }
        for (const key of read.keys.keys()) setIn(entry.byKey, key).add(watcher);
      }
    }
  }

  unwatch(watcher: Watcher): void {
    const reads = watcher.reads;
    if (!reads) return;
    watcher.reads = undefined;
    for (const table of reads.scans) deleteIn(this.scans, table, watcher);
    for (const [table, columns] of reads.keyed) {
      const byColumn = this.keyed.get(table);
      for (const [column, read] of columns) {
        const entry = byColumn?.get(column);
        if (!entry) continue;
        for (const key of read.keys.keys()) deleteIn(entry.byKey, key, watcher);
        if (entry.byKey.size === 0) byColumn!.delete(column);
      }
    }
  }

  /** The live queries that rows written (each as it was and as it is) touch. */
  touchedBy(written: ReadonlyMap<string, readonly Row[]>): Set<Watcher> {
    const touched = new Set<Watcher>();
    for (const [table, rows] of written) {
      for (const watcher of this.scans.get(table) ?? []) touched.add(watcher);
      for (const [column, { type, byKey }] of this.keyed.get(table) ?? []) {
        for (const row of rows) {
          const key = indexKey(type, row[column]);
          if (key === undefined) continue;
          for (const watcher of byKey.get(key) ?? []) {
            if (!touched.has(watcher) && watcher.reads?.passes(table, column, key, row)) {
              touched.add(watcher);
            }
          }
        }
      }
    }
    return touched;
  }
}

function setIn<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

function deleteIn<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

/** A test that fails counts as touched: a run too many, never a change missed. */
function safely(test: RowTest, row: Row): boolean {
  try {
    return test(row);
  } catch {
    return true;
  }
}
