/*
 * Turns table definitions and action fields into GraphQL SDL text and parses it into one schema,
 * either the full one or the part a single role may use. Scalars are gathered first, then each
 * visible table adds its types and permitted root fields, then come comparison inputs, actions and
 * root types, and the joined text is parsed in one go. Types refer to each other by name only, so
 * a field may be written only if the type it mentions is written too. Two maps filled along the
 * way lead from type names and root fields back to their tables.
 */
import { buildSchema, type GraphQLSchema } from 'graphql';
import { roleMayUse as roleMayUseRoot } from './permission-rule';
import {
  columnsOf,
  primaryKeyName,
  rootFieldName,
  type RootFieldKind,
  type TableDef,
} from './table-def';

/** What a generated GraphQL type stands for, so that permissions and resolvers find the table. */
export type TypeRole =
  | 'row'
  | 'bool_exp'
  | 'order_by'
  | 'insert_input'
  | 'set_input'
  | 'inc_input'
  | 'pk_columns_input'
  | 'on_conflict'
  | 'mutation_response'
  | 'aggregate'
  | 'aggregate_fields';

export interface TypeBinding {
  readonly table: TableDef;
  readonly role: TypeRole;
}

/** A root field that is not a table's (an action), with the roles that may call it. */
export interface ActionRootField {
  readonly name: string;
  /** The field's SDL after its name: arguments and type, e.g. ": Output!". */
  readonly sdl: string;
  readonly roles: readonly string[];
}

/**
 * The typeDefs go into the SDL as they are. They must define the types the actions name, except
 * scalars that come from table columns, which are declared here already.
 */
export interface SchemaParts {
  readonly tables: readonly TableDef[];
  readonly typeDefs: readonly string[];
  readonly queries: readonly ActionRootField[];
  readonly mutations: readonly ActionRootField[];
  readonly subscriptions: readonly ActionRootField[];
}

export interface BuiltSchema {
  readonly schema: GraphQLSchema;
  /**
   * Keyed by type name. An entry does not prove that the schema has the type: the insert, set and
   * on_conflict names are bound even when a role gets no such input.
   */
  readonly types: ReadonlyMap<string, TypeBinding>;
  /** Root field name to the table and operation it serves. */
  readonly rootFields: ReadonlyMap<string, { table: TableDef; kind: RootFieldKind }>;
}

const BUILT_IN = new Set(['String', 'Int', 'Float', 'Boolean', 'ID']);
const TEXT_LIKE = new Set(['String', 'citext']);
/**
 * Updatable columns of these types also appear in the table's inc_input.
 */
const NUMERIC = new Set(['Int', 'Float', 'numeric', 'bigint', 'smallint', 'float8']);

/**
 * Builds the one schema, in the engine's naming, from the tables and the areas' actions;
 * with a role, that role's own: the tables, columns, root fields and actions it may use.
 */
export function buildEngineSchema(parts: SchemaParts, role?: string): BuiltSchema {
  // Select permission decides whether a table exists for a role. A role with only an insert
  // permission on a table gets none of its types or root fields, the insert included.
  const tables = parts.tables.filter(
    (t) => !t.internal && (role === undefined || t.permissions[role]?.select !== undefined),
  );
  /** The columns of a table for a use: all of them, or the role's. */
  const columnsFor = (table: TableDef, use: TypeRole) => {
    // Without a role every use yields the full column list, so the row, insert and set lists below
    // are then equal.
    const all = Object.entries(table.columns);
    if (role === undefined) return all;
    const allowed = permittedColumns(table, role, use);
    return all.filter(([c]) => allowed.includes(c));
  };
  const mayUse = (table: TableDef, kind: RootFieldKind) =>
    role === undefined || roleMayUseRoot(table, kind, role);
  // Holds visible tables only. Relationships are checked against it, since a field pointing to a
  // table the role can't see would name an undefined type and fail the build.
  const byName = new Map(tables.map((t) => [t.name, t]));
  const types = new Map<string, TypeBinding>();
  const rootFields = new Map<string, { table: TableDef; kind: RootFieldKind }>();
  const scalars = new Set<string>();
  const sdl: string[] = [];
  const query: string[] = [];
  const mutation: string[] = [];
  const subscription: string[] = [];

  // Every table's scalars, whether the role sees the table or not: actions' types use them.
  for (const table of parts.tables.filter((t) => !t.internal)) {
    for (const column of Object.values(table.columns)) scalars.add(column.type);
  }

  for (const table of tables) {
    const t = table.name;
    // The role parameter here is a TypeRole and hides the outer one, which is the permission role.
    const bind = (name: string, role: TypeRole) => types.set(name, { table, role });
    const columns = columnsFor(table, 'row');
    const insertColumns = columnsFor(table, 'insert_input');
    const setColumns = columnsFor(table, 'set_input');
    const selectArgs =
      `(distinct_on: [${t}_select_column!], limit: Int, offset: Int, ` +
      `order_by: [${t}_order_by!], where: ${t}_bool_exp)`;
    const relationships = Object.entries(table.relationships ?? {}).filter(([, r]) =>
      byName.has(r.table),
    );
    const aggregatable = (t: TableDef) =>
      role === undefined || t.permissions[role]?.select?.allowAggregations === true;

    // A column is non-null unless marked nullable: a uuid column id gives "id: uuid!", a nullable
    // one "id: uuid".
    const fields = columns.map(([c, def]) => `  ${c}: ${def.type}${def.nullable ? '' : '!'}`);
    for (const [name, rel] of relationships) {
      const r = rel.table;
      if (rel.kind === 'object') {
        // Left nullable whatever the local column says, so a missing related row can be answered
        // with null.
        fields.push(`  ${name}: ${r}`);
      } else {
        const args =
          `(distinct_on: [${r}_select_column!], limit: Int, offset: Int, ` +
          `order_by: [${r}_order_by!], where: ${r}_bool_exp)`;
        fields.push(`  ${name}${args}: [${r}!]!`);
        // Depends on the related table's permission, not on that of the table holding the field.
        if (aggregatable(byName.get(r)!))
          fields.push(`  ${name}_aggregate${args}: ${r}_aggregate!`);
      }
    }
    sdl.push(`type ${t} {\n${fields.join('\n')}\n}`);
    bind(t, 'row');

    sdl.push(`type ${t}_aggregate {\n  aggregate: ${t}_aggregate_fields\n  nodes: [${t}!]!\n}`);
    bind(`${t}_aggregate`, 'aggregate');
    sdl.push(
      `type ${t}_aggregate_fields {\n  count(columns: [${t}_select_column!], distinct: Boolean): Int!\n}`,
    );
    bind(`${t}_aggregate_fields`, 'aggregate_fields');

    const boolFields = [
      `  _and: [${t}_bool_exp!]`,
      `  _not: ${t}_bool_exp`,
      `  _or: [${t}_bool_exp!]`,
      ...columns.map(([c, def]) => `  ${c}: ${def.type}_comparison_exp`),
      ...relationships.map(([name, rel]) => `  ${name}: ${rel.table}_bool_exp`),
    ];
    sdl.push(`input ${t}_bool_exp {\n${boolFields.join('\n')}\n}`);
    bind(`${t}_bool_exp`, 'bool_exp');

    // Only object relationships can be sorted through, as they lead to a single row; array ones
    // are left out.
    const orderFields = [
      ...columns.map(([c]) => `  ${c}: order_by`),
      ...relationships
        .filter(([, rel]) => rel.kind === 'object')
        .map(([name, rel]) => `  ${name}: ${rel.table}_order_by`),
    ];
    sdl.push(`input ${t}_order_by {\n${orderFields.join('\n')}\n}`);
    bind(`${t}_order_by`, 'order_by');

    sdl.push(`enum ${t}_select_column {\n${columns.map(([c]) => `  ${c}`).join('\n')}\n}`);
    const canInsert = insertColumns.length > 0;
    const canUpdate = setColumns.length > 0;
    if (canInsert) {
      sdl.push(
        `input ${t}_insert_input {\n${insertColumns.map(([c, d]) => `  ${c}: ${d.type}`).join('\n')}\n}`,
      );
    }
    bind(`${t}_insert_input`, 'insert_input');
    if (canUpdate) {
      sdl.push(
        `input ${t}_set_input {\n${setColumns.map(([c, d]) => `  ${c}: ${d.type}`).join('\n')}\n}`,
      );
    }
    bind(`${t}_set_input`, 'set_input');
    // Taken from the updatable columns, so a role can't increment what it may not set. With total:
    // Int and note: String updatable, inc_input holds total alone.
    const numeric = setColumns.filter(([, d]) => NUMERIC.has(d.type));
    if (numeric.length > 0) {
      sdl.push(
        `input ${t}_inc_input {\n${numeric.map(([c, d]) => `  ${c}: ${d.type}`).join('\n')}\n}`,
      );
      bind(`${t}_inc_input`, 'inc_input');
    }
    // Key columns come from the table definition, not the role's list, so a key input is complete
    // even for a role that can't select the key.
    const pkFields = table.primaryKey.map((c) => `  ${c}: ${table.columns[c]!.type}!`);
    sdl.push(`input ${t}_pk_columns_input {\n${pkFields.join('\n')}\n}`);
    bind(`${t}_pk_columns_input`, 'pk_columns_input');

    const constraints = [primaryKeyName(table), ...Object.keys(table.uniqueConstraints ?? {})];
    sdl.push(`enum ${t}_constraint {\n${constraints.map((c) => `  ${c}`).join('\n')}\n}`);
    // An upsert may change existing rows, so a role needs updatable columns as well as insertable
    // ones to be offered on_conflict.
    const withConflicts = canInsert && (role === undefined || canUpdate);
    if (withConflicts) {
      const updatable = role === undefined ? columns : setColumns;
      sdl.push(`enum ${t}_update_column {\n${updatable.map(([c]) => `  ${c}`).join('\n')}\n}`);
      sdl.push(
        `input ${t}_on_conflict {\n  constraint: ${t}_constraint!\n` +
          `  update_columns: [${t}_update_column!]! = []\n  where: ${t}_bool_exp\n}`,
      );
    }
    bind(`${t}_on_conflict`, 'on_conflict');
    sdl.push(`type ${t}_mutation_response {\n  affected_rows: Int!\n  returning: [${t}!]!\n}`);
    bind(`${t}_mutation_response`, 'mutation_response');

    const pkArgs = table.primaryKey.map((c) => `${c}: ${table.columns[c]!.type}!`).join(', ');
    // The _inc argument is named only when an inc_input was written above.
    const setArgs = `_set: ${t}_set_input${numeric.length > 0 ? `, _inc: ${t}_inc_input` : ''}`;
    const lists = { query, mutation, subscription };
    const root = (kind: RootFieldKind, op: keyof typeof lists, text: string) => {
      const name = rootFieldName(table, kind);
      // Leaving before both steps keeps the SDL and the map in agreement: a refused field is in
      // neither.
      if (!mayUse(table, kind)) return;
      lists[op].push(`  ${name}${text}`);
      // The operation is part of the key because query and subscription share field names:
      // "query.orders" and "subscription.orders" are separate entries.
      rootFields.set(`${op}.${name}`, { table, kind });
    };
    const onConflict = withConflicts ? `, on_conflict: ${t}_on_conflict` : '';
    for (const op of ['query', 'subscription'] as const) {
      root('select', op, `${selectArgs}: [${t}!]!`);
      root('select_by_pk', op, `(${pkArgs}): ${t}`);
      root('select_aggregate', op, `${selectArgs}: ${t}_aggregate!`);
    }
    // Root fields for inserting name the insert_input type, so they need it written, besides the
    // role check inside root.
    if (canInsert) {
      root(
        'insert',
        'mutation',
        `(objects: [${t}_insert_input!]!${onConflict}): ${t}_mutation_response`,
      );
      root('insert_one', 'mutation', `(object: ${t}_insert_input!${onConflict}): ${t}`);
    }
    if (canUpdate) {
      root('update', 'mutation', `(${setArgs}, where: ${t}_bool_exp!): ${t}_mutation_response`);
      root('update_by_pk', 'mutation', `(${setArgs}, pk_columns: ${t}_pk_columns_input!): ${t}`);
    }
    root('delete', 'mutation', `(where: ${t}_bool_exp!): ${t}_mutation_response`);
    root('delete_by_pk', 'mutation', `(${pkArgs}): ${t}`);
  }

  // Each scalar gets a comparison input, but only those GraphQL lacks get a declaration: uuid
  // yields both, String just String_comparison_exp.
  for (const scalar of scalars) {
    if (!BUILT_IN.has(scalar)) sdl.push(`scalar ${scalar}`);
    const ops = [
      `_eq: ${scalar}`,
      `_gt: ${scalar}`,
      `_gte: ${scalar}`,
      `_in: [${scalar}!]`,
      `_is_null: Boolean`,
      `_lt: ${scalar}`,
      `_lte: ${scalar}`,
      `_neq: ${scalar}`,
      `_nin: [${scalar}!]`,
    ];
    if (TEXT_LIKE.has(scalar)) {
      ops.push(`_ilike: ${scalar}`, `_like: ${scalar}`, `_nilike: ${scalar}`, `_nlike: ${scalar}`);
    }
    if (scalar === 'jsonb') {
      ops.push(`_contains: jsonb`, `_contained_in: jsonb`, `_has_key: String`);
    }
    sdl.push(`input ${scalar}_comparison_exp {\n${ops.map((o) => `  ${o}`).join('\n')}\n}`);
  }
  sdl.push(
    'enum order_by {\n  asc\n  asc_nulls_first\n  asc_nulls_last\n  desc\n  desc_nulls_first\n  desc_nulls_last\n}',
  );

  const actionLine = (a: ActionRootField) => `  ${a.name}${a.sdl}`;
  // An action is shown to a role only if listed in its roles; the schema built without a role has
  // all of them.
  const forRole = (a: ActionRootField) => role === undefined || a.roles.includes(role);
  query.push(...parts.queries.filter(forRole).map(actionLine));
  mutation.push(...parts.mutations.filter(forRole).map(actionLine));
  subscription.push(...parts.subscriptions.filter(forRole).map(actionLine));
  // GraphQL requires a query type with at least one field, so a role with nothing to query gets
  // this placeholder. It has no entry in rootFields.
  if (query.length === 0) query.push('  no_queries_available: String!');

  const roots = [`type query_root {\n${query.join('\n')}\n}`];
  const schemaEntries = ['  query: query_root'];
  if (mutation.length > 0) {
    roots.push(`type mutation_root {\n${mutation.join('\n')}\n}`);
    schemaEntries.push('  mutation: mutation_root');
  }
  // An empty type body would not parse, so a root type without fields is left out along with its
  // schema entry.
  if (subscription.length > 0) {
    roots.push(`type subscription_root {\n${subscription.join('\n')}\n}`);
    schemaEntries.push('  subscription: subscription_root');
  }
  const text = [
    `schema {\n${schemaEntries.join('\n')}\n}`,
    ...roots,
    ...sdl,
    ...parts.typeDefs,
  ].join('\n\n');
  // Throws when the text names an undefined type or defines one twice, so a mistake in a table or
  // action definition surfaces here.
  return { schema: buildSchema(text), types, rootFields };
}

/** The columns a role may use in each kind of input or output of a table. */
export function permittedColumns(table: TableDef, role: string, use: TypeRole): string[] {
  // A role without an entry leaves this undefined, and the lookups below then end in an empty
  // list.
  const perm = table.permissions[role];
  switch (use) {
    case 'row':
    case 'bool_exp':
    case 'order_by':
      // Filtering and sorting follow the select columns, because a role could otherwise learn a
      // hidden column's values by filtering or ordering on it.
      return columnsOf(table, perm?.select?.columns);
    case 'insert_input':
      return columnsOf(table, perm?.insert?.columns);
    case 'set_input':
    case 'inc_input':
      return columnsOf(table, perm?.update?.columns);
    default:
      // The remaining uses are not narrowed by role and give every column of the table.
      return Object.keys(table.columns);
  }
}
