/*
 * Answers the table fields of the GraphQL schema, reading and writing rows as far as the session's
 * role may. resolveTableRoot and resolveRelationship are the entry points: lists are read through
 * selectRows, which checks arguments, filters, sorts and cuts, while changes go through
 * insertRows, updateRows or deleteRows. A new or changed row is first completed in memory, with
 * client values, then the role's presets, then the permission check, and only then handed to
 * ctx.writer(). No state is kept between calls: session, tables and rows come from the ExecContext
 * that is passed along.
 */
import type { GraphQLResolveInfo } from 'graphql';
import type { Row } from '../db/database';
import { equalityOf, matches, relatedRows, selectFilter, withSessionVars } from './bool-exp';
import { columnValue, compareValues, sameValue } from './column-values';
import { engineError, selectionPath } from './engine-error';
import type { ExecContext } from './exec-context';
import { permittedColumns } from './schema-builder';
import {
  primaryKeyName,
  type BoolExp,
  type RelationshipDef,
  type RootFieldKind,
  type TableDef,
} from './table-def';

type Args = Record<string, unknown>;

/**
 * order_by and distinct_on may arrive as one value or as a list, and the code that reads them
 * accepts both.
 */
interface SelectArgs {
  where?: BoolExp;
  order_by?: Record<string, unknown>[] | Record<string, unknown>;
  offset?: number;
  limit?: number;
  distinct_on?: string[] | string;
}

const pathOf = (info: GraphQLResolveInfo) => selectionPath(pathArray(info.path));

function pathArray(path: GraphQLResolveInfo['path'] | undefined): (string | number)[] {
  const out: (string | number)[] = [];
  // The path is linked from the leaf to the root, so each key goes in front: the loop meets id, 0,
  // orders and gives ['orders', 0, 'id'].
  for (let p = path; p; p = p.prev) out.unshift(p.key);
  return out;
}

/** Runs one table root field. */
export function resolveTableRoot(
  table: TableDef,
  kind: RootFieldKind,
  args: Args,
  ctx: ExecContext,
  info: GraphQLResolveInfo,
): unknown {
  switch (kind) {
    case 'select':
      return selectRows(table, args as SelectArgs, ctx, undefined);
    case 'select_by_pk':
      return byPk(table, args, ctx, visible(table, ctx));
    case 'select_aggregate':
      // Both the nodes and the count use the rows selectRows returned, so filter, offset and limit
      // have been applied before counting.
      return aggregate(selectRows(table, args as SelectArgs, ctx, undefined));
    case 'insert_one': {
      // insertRows leaves out a row whose conflict ended without an update, so the list can be
      // empty and the field then gives null.
      const [row] = insertRows(table, [args.object as Args], args, ctx, info, 'object');
      return row ?? null;
    }
    case 'insert':
      return mutationResponse(
        table,
        insertRows(table, (args.objects as Args[]) ?? [], args, ctx, info, 'objects'),
        ctx,
      );
    case 'update_by_pk': {
      const pk = (args.pk_columns ?? {}) as Args;
      const [row] = updateRows(table, pkFilter(table, pk), args, ctx, info);
      return row ?? null;
    }
    case 'update':
      // The where decides which rows change, and updateRows matches it without looking at column
      // permissions, so it has to be checked before.
      checkBoolExp(table, args.where, ctx);
      return mutationResponse(
        table,
        updateRows(table, (args.where ?? {}) as BoolExp, args, ctx, info),
        ctx,
      );
    case 'delete_by_pk': {
      // The key columns are arguments of the field itself here, so args serves as the key;
      // update_by_pk has them under pk_columns.
      const [row] = deleteRows(table, pkFilter(table, args), ctx, info);
      return row ?? null;
    }
    case 'delete':
      checkBoolExp(table, args.where, ctx);
      return mutationResponse(
        table,
        deleteRows(table, (args.where ?? {}) as BoolExp, ctx, info),
        ctx,
      );
  }
}

/** Resolves a relationship field of a row. */
export function resolveRelationship(
  row: Row,
  rel: RelationshipDef,
  args: Args,
  ctx: ExecContext,
  aggregated: boolean,
): unknown {
  const related = relatedRows(row, rel, ctx, true);
  if (rel.kind === 'object') return related[0] ?? null;
  const remote = ctx.tables.get(rel.table)!;
  // Passing the related rows as candidates keeps the selection within this row's relations and
  // skips the lookup. selectRows still applies the remote table's select filter and the client's
  // where, order and limits.
  const rows = selectRows(remote, args as SelectArgs, ctx, related);
  return aggregated ? aggregate(rows) : rows;
}

/**
 * Resolves the role's filter once and gives a test that can run on many rows. Permission filters
 * are matched with false as the last argument and client filters with true; a new call to matches
 * has to keep that pairing.
 */
function visible(table: TableDef, ctx: ExecContext): (row: Row) => boolean {
  const filter = selectFilter(table, ctx);
  return (row) => matches(filter, row, table, ctx, false);
}

function notInType(name: string, type: string) {
  return engineError(`field '${name}' not found in type: '${type}'`, 'validation-failed');
}

/** Whether the role may read a relationship's rows at all. */
const mayFollow = (remote: TableDef | undefined, role: string): remote is TableDef =>
  remote?.permissions[role]?.select !== undefined;

/**
 * Refuses columns and relationships the role cannot select in a filter. Validation does
 * this for what the document writes; values that come as variables are checked here.
 */
function checkBoolExp(table: TableDef, exp: unknown, ctx: ExecContext): void {
  if (!exp || typeof exp !== 'object') return;
  const role = ctx.session.role;
  const readable = permittedColumns(table, role, 'bool_exp');
  for (const [key, value] of Object.entries(exp as BoolExp)) {
    if (value === undefined || value === null) continue;
    if (key === '_and' || key === '_or') {
      // Takes one expression as well as a list. The logical operators stay on the same row, so the
      // recursion keeps the same table.
      for (const part of [value].flat()) checkBoolExp(table, part, ctx);
    } else if (key === '_not') {
      checkBoolExp(table, value, ctx);
    } else if (table.columns[key]) {
      if (!readable.includes(key)) throw notInType(key, `${table.name}_bool_exp`);
    } else if (table.relationships?.[key]) {
      const remote = ctx.tables.get(table.relationships[key].table);
      if (!mayFollow(remote, role)) throw notInType(key, `${table.name}_bool_exp`);
      // Inside a relationship the names belong to the remote table, so the check goes on with that
      // table's columns and permissions.
      checkBoolExp(remote, value, ctx);
    }
  }
}

/**
 * The order of rows tells something about a column's values even when the column is not selected,
 * so sort keys are held to the role's permissions too, through relationships as well.
 */
function checkOrderBy(table: TableDef, orderBy: unknown, ctx: ExecContext): void {
  if (!orderBy || typeof orderBy !== 'object') return;
  const role = ctx.session.role;
  const readable = permittedColumns(table, role, 'order_by');
  for (const spec of [orderBy].flat() as Record<string, unknown>[]) {
    for (const [key, value] of Object.entries(spec ?? {})) {
      if (value === undefined || value === null) continue;
      const rel = table.relationships?.[key];
      if (rel) {
        const remote = ctx.tables.get(rel.table);
        if (!mayFollow(remote, role)) throw notInType(key, `${table.name}_order_by`);
        checkOrderBy(remote, value, ctx);
      } else if (table.columns[key] && !readable.includes(key)) {
        throw notInType(key, `${table.name}_order_by`);
      }
    }
  }
}

function checkSelectArgs(table: TableDef, args: SelectArgs, ctx: ExecContext): void {
  checkBoolExp(table, args.where, ctx);
  checkOrderBy(table, args.order_by, ctx);
  if (args.distinct_on) {
    const readable = permittedColumns(table, ctx.session.role, 'row');
    for (const column of [args.distinct_on].flat()) {
      if (!readable.includes(column)) {
        throw engineError(
          `unexpected value '${column}' for enum: '${table.name}_select_column'`,
          'validation-failed',
        );
      }
    }
  }
}

/**
 * The order of the steps matters: distinct_on keeps the first row of each group, so the sort
 * before it decides which row survives, and offset and limit then count groups instead of raw
 * rows. Given candidates replace the table as the source but pass the same filter.
 */
function selectRows(
  table: TableDef,
  args: SelectArgs,
  ctx: ExecContext,
  candidates: readonly Row[] | undefined,
): Row[] {
  checkSelectArgs(table, args, ctx);
  const canSee = visible(table, ctx);
  const keep = (r: Row) => canSee(r) && matches(args.where, r, table, ctx, true);
  if (!candidates) {
    // An equality in the client's where, or else in the role's filter, can replace the full scan
    // with a lookup. This only narrows the source: keep runs again on the result, and without
    // candidates the whole table is read.
    const equality = equalityOf(args.where, table) ?? equalityOf(selectFilter(table, ctx), table);
    if (equality && equality[1] !== undefined) {
      candidates = ctx.lookup(table.name, equality[0], equality[1], { test: keep });
    }
  }
  let rows = (candidates ?? ctx.rows(table.name)).filter(keep);
  rows = sortRows(rows, args.order_by, table, ctx);
  if (args.distinct_on) {
    const columns = Array.isArray(args.distinct_on) ? args.distinct_on : [args.distinct_on];
    const seen = new Set<string>();
    rows = rows.filter((r) => {
      // A JSON array keeps neighbouring values apart: 'a', 'bc' and 'ab', 'c' give different keys.
      // A missing value and a null fall into the same group.
      const key = JSON.stringify(columns.map((c) => r[c] ?? null));
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
  const offset = Math.max(0, args.offset ?? 0);
  const permLimit = table.permissions[ctx.session.role]?.select?.limit;
  const limits = [args.limit, permLimit].filter((n): n is number => typeof n === 'number');
  // The smaller of the client's and the role's limit wins: offset 10, limit 50 and a role limit of
  // 20 give slice(10, 30). With neither, the slice runs to the end of the rows.
  const limit = limits.length > 0 ? Math.max(0, Math.min(...limits)) : undefined;
  return rows.slice(offset, limit === undefined ? undefined : offset + limit);
}

function sortRows(
  rows: Row[],
  orderBy: SelectArgs['order_by'],
  table: TableDef,
  ctx: ExecContext,
): Row[] {
  if (!orderBy) return rows;
  // Nested order_by objects are flattened into this list in the order written; an earlier key
  // decides first and later ones only break ties.
  const keys: { get: (row: Row) => unknown; type: string; order: string }[] = [];
  const collect = (
    spec: Record<string, unknown>,
    t: TableDef,
    via: (row: Row) => Row | undefined,
  ) => {
    for (const [field, order] of Object.entries(spec)) {
      if (order === undefined || order === null) continue;
      const rel = t.relationships?.[field];
      if (rel && typeof order === 'object') {
        const remote = ctx.tables.get(rel.table)!;
        // Each level wraps the getter of the level above, so a distant column is reached step by
        // step from the row being sorted. If a step finds no related row, the value is undefined
        // and sorts as a null.
        collect(order as Record<string, unknown>, remote, (row) => {
          const base = via(row);
          return base ? relatedRows(base, rel, ctx, true)[0] : undefined;
        });
      } else if (t.columns[field]) {
        keys.push({
          get: (row) => via(row)?.[field],
          type: t.columns[field].type,
          order: String(order),
        });
      }
    }
  };
  for (const spec of Array.isArray(orderBy) ? orderBy : [orderBy]) collect(spec, table, (r) => r);
  // Sorts a copy, so the array passed in keeps its order. Rows equal in every key stay in their
  // previous order, as the sort is stable.
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const x = key.get(a);
      const y = key.get(b);
      const desc = key.order.startsWith('desc');
      // As in the database: nulls last ascending, first descending, unless asked otherwise.
      const nullsFirst =
        key.order.endsWith('nulls_first') || (desc && !key.order.endsWith('nulls_last'));
      const xNull = x === null || x === undefined;
      const yNull = y === null || y === undefined;
      if (xNull || yNull) {
        if (xNull && yNull) continue;
        // Nulls are placed before desc is applied, so desc does not flip them. With plain desc
        // nullsFirst is true and a null x gives -1, first; with plain asc it is false and a null x
        // gives 1, last.
        return xNull === nullsFirst ? -1 : 1;
      }
      const c = compareValues(key.type, x, y);
      if (c !== 0) return desc ? -c : c;
    }
    return 0;
  });
}

function aggregate(rows: Row[]) {
  return {
    nodes: rows,
    aggregate: {
      // A function because graphql's default resolver calls it with the field's arguments. A row
      // counts only if all named columns are filled: for the values 1, 1, null the count is 2, and
      // 1 with distinct. Without columns distinct has no effect and every row counts.
      count: (args: { columns?: string[] | string; distinct?: boolean }) => {
        const columns = args.columns ? [args.columns].flat() : [];
        const counted = columns.length
          ? rows.filter((r) => columns.every((c) => r[c] !== null && r[c] !== undefined))
          : rows;
        if (!args.distinct || columns.length === 0) return counted.length;
        return new Set(counted.map((r) => JSON.stringify(columns.map((c) => r[c])))).size;
      },
    },
  };
}

/**
 * The lookup uses only the first key column, so isIt compares the whole key again. It also
 * includes the visibility test, so a row hidden from the role gives null just like a missing one.
 */
function byPk(table: TableDef, args: Args, ctx: ExecContext, canSee: (row: Row) => boolean) {
  const isIt = (r: Row) =>
    table.primaryKey.every((c) => sameValue(table.columns[c]!.type, r[c], args[c])) && canSee(r);
  const [first] = table.primaryKey;
  const candidates = first ? ctx.lookup(table.name, first, args[first], { test: isIt }) : undefined;
  return (candidates ?? ctx.rows(table.name)).find(isIt) ?? null;
}

/**
 * Puts the key into filter form, so that writes by key pass the same permission filters as bulk
 * writes: an id of 7 becomes { id: { _eq: 7 } }.
 */
function pkFilter(table: TableDef, pk: Args): BoolExp {
  return Object.fromEntries(table.primaryKey.map((c) => [c, { _eq: pk[c] }]));
}

function mutationResponse(table: TableDef, rows: Row[], ctx: ExecContext) {
  const canSee = visible(table, ctx);
  // affected_rows counts every written row, while returning shows only those the role may see:
  // three written rows with one hidden give 3 and a list of two.
  return { affected_rows: rows.length, returning: rows.filter(canSee) };
}

function permissionFailed(info: GraphQLResolveInfo, arg: string) {
  return engineError(
    'check constraint of an insert/update permission has failed',
    'permission-error',
    `${pathOf(info)}.args.${arg}`,
  );
}

/** Writes the given columns' values, checked against their types. */
function assign(
  table: TableDef,
  target: Row,
  values: Args,
  allowed: readonly string[],
  path: string,
  inputType: 'insert_input' | 'set_input',
) {
  for (const [column, value] of Object.entries(values)) {
    // undefined means the column was not given and leaves the target as it is; an explicit null
    // goes on to columnValue.
    if (value === undefined) continue;
    const def = table.columns[column];
    if (!def || !allowed.includes(column)) {
      throw engineError(
        `field '${column}' not found in type: '${table.name}_${inputType}'`,
        'validation-failed',
        path,
      );
    }
    target[column] = columnValue(def.type, value, `${path}.${column}`);
  }
}

function presets(
  table: TableDef,
  set: Readonly<Record<string, unknown>> | undefined,
  ctx: ExecContext,
): Args {
  if (!set) return {};
  // Session variables are filled in before the conversion, so the values they bring are converted
  // to the column's type as well.
  const resolved = withSessionVars({ ...set }, ctx.session);
  return Object.fromEntries(
    Object.entries(resolved).map(([c, v]) => [
      c,
      columnValue(table.columns[c]?.type ?? 'String', v, '$'),
    ]),
  );
}

function requireNotNull(table: TableDef, row: Row, path: string) {
  for (const [column, def] of Object.entries(table.columns)) {
    // A column that was never filled counts as null here. Callers run this after the presets, and
    // inserts after the defaults, so values from those satisfy it.
    if (!def.nullable && (row[column] === null || row[column] === undefined)) {
      throw engineError(
        `null value in column "${column}" of relation "${table.name}" violates not-null constraint`,
        'constraint-violation',
        path,
      );
    }
  }
}

/**
 * The primary key comes first, so a row that clashes on several constraints is reported under the
 * primary key's name. insertRows compares that name with the one in on_conflict.
 */
function constraintsOf(table: TableDef): [string, readonly string[]][] {
  return [
    [primaryKeyName(table), table.primaryKey],
    ...Object.entries(table.uniqueConstraints ?? {}),
  ];
}

function conflicting(table: TableDef, ctx: ExecContext, row: Row, except?: Row) {
  for (const [name, columns] of constraintsOf(table)) {
    const [first] = columns;
    // A null is equal to nothing: no row clashes with it.
    if (first && (row[first] === null || row[first] === undefined)) continue;
    // The first column only narrows the search; the comparison below covers all columns of the
    // constraint. Without a lookup result the whole table is searched.
    const candidates =
      (first ? ctx.lookup(table.name, first, row[first]) : undefined) ?? ctx.rows(table.name);
    // An update passes the row being changed as except, compared by identity, so a row that keeps
    // its key does not clash with itself.
    const hit = candidates.find(
      (r) => r !== except && columns.every((c) => sameValue(table.columns[c]!.type, r[c], row[c])),
    );
    if (hit) return { name, row: hit };
  }
  return undefined;
}

function uniquenessViolation(name: string, path: string) {
  return engineError(
    `Uniqueness violation. duplicate key value violates unique constraint "${name}"`,
    'constraint-violation',
    path,
  );
}

function insertRows(
  table: TableDef,
  objects: Args[],
  args: Args,
  ctx: ExecContext,
  info: GraphQLResolveInfo,
  arg: 'object' | 'objects',
): Row[] {
  const tx = ctx.writer();
  const onConflict = args.on_conflict as Args | undefined;
  const perm = table.permissions[ctx.session.role]?.insert;
  if (!perm)
    throw engineError(`no insert permission on "${table.name}"`, 'permission-error', pathOf(info));
  const allowed = permittedColumns(table, ctx.session.role, 'insert_input');
  const path = `${pathOf(info)}.args.${arg}`;
  const out: Row[] = [];
  for (const object of objects) {
    const row: Row = {};
    assign(table, row, object ?? {}, allowed, path, 'insert_input');
    // Presets are laid over the client's values, so a column the role has preset cannot be chosen
    // by the caller.
    Object.assign(row, presets(table, perm.set, ctx));
    for (const [column, def] of Object.entries(table.columns)) {
      // Defaults fill only columns that are still undefined. A null given by the client stays null
      // and is refused below if the column does not allow it.
      if (row[column] === undefined) row[column] = def.default ? def.default() : null;
    }
    requireNotNull(table, row, path);
    // The check sees the finished row, with presets and defaults, since a permission may depend on
    // any of them.
    if (
      !matches(withSessionVars(perm.check, ctx.session), row, table, ctx, false) ||
      (table.insertRule && !table.insertRule(row, ctx))
    ) {
      throw permissionFailed(info, arg);
    }
    const clash = conflicting(table, ctx, row);
    if (!clash) {
      out.push(tx.insert(table.name, row));
      continue;
    }
    // on_conflict covers only the constraint it names; a clash on another one is still an error.
    if (!onConflict || onConflict.constraint !== clash.name) {
      throw uniquenessViolation(clash.name, path);
    }
    const updated = upsert(table, clash.row, row, onConflict, ctx, info);
    if (updated) out.push(updated);
  }
  return out;
}

/** The on-conflict update: the listed columns take the new values when the role may update the row. */
function upsert(
  table: TableDef,
  existing: Row,
  incoming: Row,
  onConflict: Args,
  ctx: ExecContext,
  info: GraphQLResolveInfo,
) {
  const update = table.permissions[ctx.session.role]?.update;
  const columns = [onConflict.update_columns ?? []].flat() as string[];
  // No update columns means that the conflict is ignored: the existing row stays, and the incoming
  // one is neither returned nor counted.
  if (columns.length === 0) return undefined;
  if (!update)
    throw engineError('upsert needs the update permission', 'permission-error', pathOf(info));
  const allowed = permittedColumns(table, ctx.session.role, 'set_input');
  const filter = withSessionVars(update.filter, ctx.session);
  // A row outside the role's update filter, or outside on_conflict's where below, is skipped
  // without an error, unlike a failed check on the new values.
  if (!matches(filter, existing, table, ctx, false)) return undefined;
  if (!matches(onConflict.where as BoolExp | undefined, existing, table, ctx, true))
    return undefined;
  const next: Row = { ...existing };
  for (const column of columns) {
    if (!allowed.includes(column)) {
      throw engineError(`column "${column}" may not be updated`, 'permission-error', pathOf(info));
    }
    // incoming has already received insert presets and defaults, so a listed column that the
    // client left out takes the default or null, not the existing value.
    next[column] = incoming[column];
  }
  Object.assign(next, presets(table, update.set, ctx));
  if (!matches(withSessionVars(update.check, ctx.session), next, table, ctx, false)) {
    throw permissionFailed(info, 'on_conflict');
  }
  // Finds the row by identity, so exactly the object that clashed is replaced.
  const [written] = ctx.writer().update(
    table.name,
    (r) => r === existing,
    () => next,
  );
  return written;
}

function updateRows(
  table: TableDef,
  where: BoolExp,
  args: Args,
  ctx: ExecContext,
  info: GraphQLResolveInfo,
): Row[] {
  const perm = table.permissions[ctx.session.role]?.update;
  if (!perm)
    throw engineError(`no update permission on "${table.name}"`, 'permission-error', pathOf(info));
  const allowed = permittedColumns(table, ctx.session.role, 'set_input');
  const filter = withSessionVars(perm.filter, ctx.session);
  const canSee = visible(table, ctx);
  const set = (args._set ?? {}) as Args;
  const inc = (args._inc ?? {}) as Args;
  const path = `${pathOf(info)}.args`;
  const fixed = presets(table, perm.set, ctx);
  const tx = ctx.writer();
  // The targets are collected before the first write, so a change to one row cannot bring another
  // into the selection. A row must pass the role's update filter, its select filter and the
  // client's where.
  const targets = tx
    .rows(table.name)
    .filter(
      (r) =>
        matches(filter, r, table, ctx, false) && canSee(r) && matches(where, r, table, ctx, true),
    );
  const out: Row[] = [];
  for (const target of targets) {
    const next: Row = { ...target };
    assign(table, next, set, allowed, `${path}._set`, 'set_input');
    for (const [column, by] of Object.entries(inc)) {
      if (by === undefined || by === null) continue;
      if (!allowed.includes(column)) {
        throw engineError(
          `field '${column}' not found in type: '${table.name}_inc_input'`,
          'validation-failed',
          `${path}._inc`,
        );
      }
      // Runs after _set, so both can act on one column: _set 5 with _inc 2 gives 7. A null counts
      // as 0.
      next[column] = Number(next[column] ?? 0) + Number(by);
    }
    // Presets come after _set and _inc and override both.
    Object.assign(next, fixed);
    // The time is stamped unless _set names the column, and the same goes for updatedAt below.
    if (table.columns.updated_at && set.updated_at === undefined)
      next.updated_at = new Date().toISOString();
    if (table.columns.updatedAt && set.updatedAt === undefined)
      next.updatedAt = new Date().toISOString();
    requireNotNull(table, next, path);
    // The filter above judged the old row; this check judges the new one, so that an update cannot
    // move a row out of what the role may write.
    if (!matches(withSessionVars(perm.check, ctx.session), next, table, ctx, false)) {
      throw permissionFailed(info, '_set');
    }
    const clash = conflicting(table, ctx, next, target);
    if (clash) throw uniquenessViolation(clash.name, path);
    const [written] = tx.update(
      table.name,
      (r) => r === target,
      () => next,
    );
    if (written) out.push(written);
  }
  return out;
}

function deleteRows(
  table: TableDef,
  where: BoolExp,
  ctx: ExecContext,
  info: GraphQLResolveInfo,
): Row[] {
  const perm = table.permissions[ctx.session.role]?.delete;
  if (!perm)
    throw engineError(`no delete permission on "${table.name}"`, 'permission-error', pathOf(info));
  const filter = withSessionVars(perm.filter, ctx.session);
  const canSee = visible(table, ctx);
  // The rows are chosen completely before the first one goes, so filters that look at other rows
  // see the table undisturbed. The set holds the row objects themselves, and deletion goes by
  // identity.
  const doomed = new Set(
    ctx
      .rows(table.name)
      .filter(
        (r) =>
          matches(filter, r, table, ctx, false) && canSee(r) && matches(where, r, table, ctx, true),
      ),
  );
  return ctx.writer().delete(table.name, (r) => doomed.has(r));
}
