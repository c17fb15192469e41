import type { Row } from '../db/database';
import { columnValue, compareValues, jsonContains, likePattern, sameValue } from './column-values';
import { engineError } from './engine-error';
import type { RequestSession } from './request-session';
import type { BoolExp, RelationshipDef, TableDef } from './table-def';

/** What evaluating an expression needs: the tables, their current rows and who asks. */
export interface EvalContext {
  readonly tables: ReadonlyMap<string, TableDef>;
  rows(table: string): readonly Row[];
  readonly session: RequestSession;
  /**
   * The rows of `table` whose `column` may equal `value`, by key (undefined when the value
   * has none); `test` is what the caller keeps of them.
   */
  lookup?(
    table: string,
    column: string,
    value: unknown,
    read?: LookupRead,
  ): readonly Row[] | undefined;
}

/**
 * What a lookup keeps of the rows it finds, for a live query's record: `test` the rows
 * kept (all without one), `reason` what the test stands for (the same reason twice is
 * recorded once), `watch` a column and value every kept row has, fewer rows than the
 * looked-up key's, to record the read by instead.
 */
export interface LookupRead {
  readonly test?: (row: Row) => boolean;
  readonly reason?: object;
  readonly watch?: readonly [string, unknown];
}

/**
 * A column the expression requires to equal one value ({"user_id": {"_eq": …}}, also
 * within "_and"), by which the rows can be looked up instead of read one by one.
 */
export function equalityOf(
  exp: BoolExp | undefined,
  table: TableDef,
): [string, unknown] | undefined {
  if (!exp || typeof exp !== 'object') return undefined;
  for (const [key, value] of Object.entries(exp)) {
    if (key === '_and') {
      for (const part of [value].flat() as BoolExp[]) {
        const found = equalityOf(part, table);
        if (found) return found;
      }
    } else if (table.columns[key] && typeof value === 'object' && value !== null) {
      const eq = (value as Record<string, unknown>)['_eq'];
      if (eq !== null && eq !== undefined && typeof eq !== 'object') {
        return [key, columnValueOrUndefined(table.columns[key].type, eq)];
      }
    }
  }
  return undefined;
}

/** The value as the column holds it, or undefined where it is not one (the filter refuses it). */
function columnValueOrUndefined(type: string, value: unknown): unknown {
  try {
    return columnValue(type, value, '$');
  } catch {
    return undefined;
  }
}

/** Replaces the "X-Hasura-*" texts of a permission expression with the session's values. */
export function withSessionVars<T>(value: T, session: RequestSession): T {
  if (typeof value === 'string' && /^x-hasura-/i.test(value)) {
    const resolved = session.vars[value.toLowerCase()];
    if (resolved === undefined) {
      throw engineError(`missing session variable: "${value.toLowerCase()}"`, 'not-found');
    }
    return resolved as T;
  }
  if (Array.isArray(value)) return value.map((v) => withSessionVars(v, session)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, withSessionVars(v, session)]),
    ) as T;
  }
  return value;
}

/** The role's select filter of a table, with the session's values in it. */
export function selectFilter(table: TableDef, ctx: EvalContext): BoolExp | undefined {
  // Worked out once per session and table: rows are checked against it one by one.
  let bySession = resolvedFilters.get(ctx.session);
  if (!bySession) resolvedFilters.set(ctx.session, (bySession = new Map()));
  if (bySession.has(table)) return bySession.get(table);
  const filter = table.permissions[ctx.session.role]?.select?.filter;
  const resolved = filter ? withSessionVars(filter, ctx.session) : undefined;
  bySession.set(table, resolved);
  return resolved;
}

const resolvedFilters = new WeakMap<RequestSession, Map<TableDef, BoolExp | undefined>>();

/**
 * The rows of `rel` belonging to `row` that pass `keep`: found by the first mapped
 * column's key where the context can, else by reading the whole table.
 */
function rowsOf(
  row: Row,
  rel: RelationshipDef,
  ctx: EvalContext,
  remote: TableDef,
  keep: (r: Row) => boolean,
  reason: object,
  watch?: [string, unknown],
): readonly Row[] {
  const pairs = Object.entries(rel.mapping);
  const belongs = (r: Row) =>
    pairs.every(([local, far]) =>
      sameValue(remote.columns[far]?.type ?? 'String', row[local], r[far]),
    );
  const [first] = pairs;
  if (first && (row[first[0]] === null || row[first[0]] === undefined)) return [];
  const test = (r: Row) => belongs(r) && keep(r);
  // With more columns than the key, what belongs to the row is not the key's alone.
  const reasonOf = pairs.length === 1 ? reason : undefined;
  // Rows kept only where a column of theirs has one value are watched by that value, which
  // few rows share (the caller's own orders, not every order of a driver).
  const candidates = first
    ? ctx.lookup?.(rel.table, first[1], row[first[0]], { test, reason: reasonOf, watch })
    : undefined;
  return candidates ?? ctx.rows(rel.table);
}

/** The rows of `rel` belonging to `row`; with `visibleOnly`, those the role may see. */
export function relatedRows(
  row: Row,
  rel: RelationshipDef,
  ctx: EvalContext,
  visibleOnly: boolean,
): Row[] {
  const remote = ctx.tables.get(rel.table);
  if (!remote) return [];
  const filter = visibleOnly ? selectFilter(remote, ctx) : undefined;
  const visible = (r: Row) => !filter || matches(filter, r, remote, ctx, false);
  const pairs = Object.entries(rel.mapping);
  return rowsOf(row, rel, ctx, remote, visible, filter ?? rel).filter(
    (r) =>
      pairs.every(([local, far]) =>
        sameValue(remote.columns[far]?.type ?? 'String', row[local], r[far]),
      ) && visible(r),
  );
}

/** Whether some row of `rel` belonging to `row` (and visible, with `visibleOnly`) satisfies `exp`. */
function someRelated(
  row: Row,
  rel: RelationshipDef,
  remote: TableDef,
  exp: BoolExp,
  ctx: EvalContext,
  visibleOnly: boolean,
): boolean {
  const filter = visibleOnly ? selectFilter(remote, ctx) : undefined;
  const pairs = Object.entries(rel.mapping);
  const hit = (r: Row) =>
    pairs.every(([local, far]) =>
      sameValue(remote.columns[far]?.type ?? 'String', row[local], r[far]),
    ) &&
    (!filter || matches(filter, r, remote, ctx, false)) &&
    matches(exp, r, remote, ctx, visibleOnly);
  return rowsOf(row, rel, ctx, remote, hit, exp, equalityOf(exp, remote)).some(hit);
}

/** A column of a row as the role may read it: null where the row shows the role less. */
export function readableValue(
  table: TableDef,
  row: Row,
  column: string,
  ctx: EvalContext,
): unknown {
  const narrow = table.permissions[ctx.session.role]?.select?.narrowRows;
  if (
    narrow &&
    !narrow.columns.includes(column) &&
    !matches(withSessionVars(narrow.unless, ctx.session), row, table, ctx, false)
  ) {
    return null;
  }
  return row[column];
}

/**
 * Whether a row satisfies a boolean expression. `visibleOnly` makes relationship
 * conditions look only at related rows the role may see (user filters do; permission
 * filters, written by the backend's owner, do not).
 */
export function matches(
  exp: BoolExp | undefined,
  row: Row,
  table: TableDef,
  ctx: EvalContext,
  visibleOnly: boolean,
): boolean {
  if (!exp) return true;
  for (const [key, value] of Object.entries(exp)) {
    if (value === undefined) continue;
    if (key === '_and') {
      if (!list(value).every((e) => matches(e, row, table, ctx, visibleOnly))) return false;
    } else if (key === '_or') {
      const options = list(value);
      if (options.length > 0 && !options.some((e) => matches(e, row, table, ctx, visibleOnly))) {
        return false;
      }
    } else if (key === '_not') {
      if (value !== null && matches(value as BoolExp, row, table, ctx, visibleOnly)) return false;
    } else if (key === '_exists') {
      const spec = value as { _table?: { name?: string }; _where?: BoolExp };
      const other = spec._table?.name ? ctx.tables.get(spec._table.name) : undefined;
      if (!other) return false;
      if (!ctx.rows(other.name).some((r) => matches(spec._where, r, other, ctx, visibleOnly))) {
        return false;
      }
    } else if (table.columns[key]) {
      const actual = visibleOnly ? readableValue(table, row, key, ctx) : row[key];
      if (!compare(table.columns[key].type, actual, value as Record<string, unknown>)) {
        return false;
      }
    } else if (table.relationships?.[key]) {
      const rel = table.relationships[key];
      const remote = ctx.tables.get(rel.table);
      if (!remote) return false;
      if (!someRelated(row, rel, remote, value as BoolExp, ctx, visibleOnly)) return false;
    } else {
      throw engineError(
        `field '${key}' not found in type: '${table.name}_bool_exp'`,
        'validation-failed',
      );
    }
  }
  return true;
}

function list(value: unknown): BoolExp[] {
  if (value === null) return [];
  return (Array.isArray(value) ? value : [value]) as BoolExp[];
}

function compare(type: string, actual: unknown, ops: Record<string, unknown> | null): boolean {
  if (!ops) return true;
  const present = actual !== null && actual !== undefined;
  for (const [op, raw] of Object.entries(ops)) {
    if (raw === undefined) continue;
    if (op === '_is_null') {
      if (raw !== null && present === (raw as boolean)) return false;
      continue;
    }
    // As in SQL, a comparison with null holds for no row.
    if (raw === null || !present) return false;
    const operand = type === 'jsonb' || op === '_has_key' ? raw : normalise(type, raw);
    switch (op) {
      case '_eq':
        if (!sameValue(type, actual, operand)) return false;
        break;
      case '_neq':
        if (sameValue(type, actual, operand)) return false;
        break;
      case '_gt':
        if (!(compareValues(type, actual, operand) > 0)) return false;
        break;
      case '_gte':
        if (!(compareValues(type, actual, operand) >= 0)) return false;
        break;
      case '_lt':
        if (!(compareValues(type, actual, operand) < 0)) return false;
        break;
      case '_lte':
        if (!(compareValues(type, actual, operand) <= 0)) return false;
        break;
      case '_in':
        if (!(operand as unknown[]).some((v) => sameValue(type, actual, v))) return false;
        break;
      case '_nin':
        if ((operand as unknown[]).some((v) => sameValue(type, actual, v))) return false;
        break;
      case '_like':
      case '_nlike':
      case '_ilike':
      case '_nilike': {
        const hit = likePattern(String(operand), op.includes('ilike')).test(String(actual));
        if (hit === op.startsWith('_n')) return false;
        break;
      }
      case '_contains':
        if (!jsonContains(actual, operand)) return false;
        break;
      case '_contained_in':
        if (!jsonContains(operand, actual)) return false;
        break;
      case '_has_key':
        if (
          typeof actual !== 'object' ||
          Array.isArray(actual) ||
          !Object.prototype.hasOwnProperty.call(actual, String(operand))
        ) {
          return false;
        }
        break;
      default:
        throw engineError(`unknown operator ${op}`, 'validation-failed');
    }
  }
  return true;
}

function normalise(type: string, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => columnValue(type, v, '$'));
  if (typeof value !== 'string') return columnValue(type, value, '$');
  // The same few operands (the session's user id) are compared with row after row.
  const key = `${type}\u0000${value}`;
  if (normalised.has(key)) return normalised.get(key);
  const result = columnValue(type, value, '$');
  if (normalised.size >= 10_000) normalised.clear();
  normalised.set(key, result);
  return result;
}

const normalised = new Map<string, unknown>();
