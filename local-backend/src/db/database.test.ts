/*
 * Checks the in-memory tables from outside: transactions write rows, then direct reads, `lookup`
 * and a listener show the outcome. Each test makes its own one-table database, so nothing carries
 * over. Where a test calls `lookup` before writing, that call builds the index which the later
 * writes must keep up or drop.
 */
import { describe, expect, it } from 'vitest';
import { Database, type Row } from './database';

const make = () => {
  const db = new Database(['t']);
  return db;
};
const ids = (rows: readonly Row[] | undefined) => rows?.map((r) => r['id']);

describe('Database', () => {
  it('writes rows in place: an insert costs the row, not a copy of the table', async () => {
    const db = make();
    const table = db.rows('t');
    await db.transaction((tx) => {
      for (let i = 0; i < 1000; i++) tx.insert('t', { id: i, group: i % 10 });
    });
    await db.transaction((tx) => tx.insert('t', { id: 1000, group: 0 }));
    // Identity, not equality: inserts push onto the array already in place, so the reference taken
    // while the table was empty now holds all 1001 rows.
    expect(db.rows('t')).toBe(table);
    expect(db.rows('t')).toHaveLength(1001);
  });

  it('undoes every kind of write of a failed transaction, indexes too', async () => {
    const db = make();
    await db.transaction((tx) => {
      for (let i = 0; i < 5; i++) tx.insert('t', { id: i, group: i % 2 });
    });
    // Copied because `rows` hands out the live array and the rollback puts that same array back; a
    // bare reference would be compared with itself.
    const before = [...db.rows('t')];
    expect(ids(db.lookup('t', 'group', 'Int', 0))).toEqual([0, 2, 4]);
    await expect(
      db.transaction((tx) => {
        tx.insert('t', { id: 5, group: 0 });
        tx.update(
          't',
          (r) => r['id'] === 1,
          (r) => ({ ...r, group: 0 }),
        );
        tx.delete('t', (r) => r['id'] === 2);
        tx.insert('t', { id: 6, group: 1 });
        tx.update(
          't',
          (r) => r['id'] === 4,
          (r) => ({ ...r, note: 'x' }),
        );
        // Undo runs backwards: row 4 is restored at position 3 of the array that lacks row 2, row
        // 6 is popped, then the array from before the deletion returns, where row 1 is restored
        // and row 5 popped.
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(db.rows('t')).toEqual(before);
    expect(ids(db.lookup('t', 'group', 'Int', 0))).toEqual([0, 2, 4]);
    expect(ids(db.lookup('t', 'group', 'Int', 1))).toEqual([1, 3]);
  });

  it('keeps lookups in the table order through updates and deletions', async () => {
    const db = make();
    await db.transaction((tx) => {
      for (let i = 0; i < 6; i++) tx.insert('t', { id: `A${i}`, group: i % 3 });
    });
    expect(ids(db.lookup('t', 'group', 'Int', 1))).toEqual(['A1', 'A4']);
    await db.transaction((tx) => {
      tx.update(
        't',
        (r) => r['id'] === 'A0',
        (r) => ({ ...r, group: 1 }),
      );
      tx.update(
        't',
        (r) => r['id'] === 'A4',
        (r) => ({ ...r, note: 'kept' }),
      );
      tx.delete('t', (r) => r['id'] === 'A1');
    });
    // Moving A0 from group 0 to 1 drops the `group` index; this lookup rebuilds it from the rows,
    // so A0 comes before A4.
    expect(db.lookup('t', 'group', 'Int', 1)).toEqual([
      { id: 'A0', group: 1 },
      { id: 'A4', group: 1, note: 'kept' },
    ]);
    expect(db.lookup('t', 'group', 'Int', '1')).toHaveLength(2);
    expect(db.lookup('t', 'group', 'Int', null)).toBeUndefined();
  });

  it('tells listeners the rows written, as they were and as they are', async () => {
    const db = make();
    const heard: [string[], Record<string, readonly Row[]>][] = [];
    db.onChange((tables, rows) => heard.push([[...tables], Object.fromEntries(rows)]));
    await db.transaction((tx) => tx.insert('t', { id: 1 }));
    await db.transaction((tx) =>
      tx.update(
        't',
        () => true,
        (r) => ({ ...r, v: 2 }),
      ),
    );
    // A transaction that only reads records no written rows, so listeners stay silent and `heard`
    // keeps two entries.
    await db.transaction((tx) => tx.rows('t'));
    expect(heard).toEqual([
      [['t'], { t: [{ id: 1 }] }],
      [['t'], { t: [{ id: 1 }, { id: 1, v: 2 }] }],
    ]);
  });
});
