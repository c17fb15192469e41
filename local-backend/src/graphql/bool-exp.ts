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
  const filter = table.permissions[ctx.session.role]?.select?.filter;
  return filter ? withSessionVars(filter, ctx.session) : undefined;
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
  const pairs = Object.entries(rel.mapping);
  const filter = visibleOnly ? selectFilter(remote, ctx) : undefined;
  return ctx
    .rows(rel.table)
    .filter(
      (r) =>
        pairs.every(([local, far]) =>
          sameValue(remote.columns[far]?.type ?? 'String', row[local], r[far]),
        ) &&
        (!filter || matches(filter, r, remote, ctx, false)),
    );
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
      if (!compare(table.columns[key].type, row[key], value as Record<string, unknown>)) {
        return false;
      }
    } else if (table.relationships?.[key]) {
      const rel = table.relationships[key];
      const remote = ctx.tables.get(rel.table);
      if (!remote) return false;
      const related = relatedRows(row, rel, ctx, visibleOnly);
      if (!related.some((r) => matches(value as BoolExp, r, remote, ctx, visibleOnly))) {
        return false;
      }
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
  return columnValue(type, value, '$');
}
