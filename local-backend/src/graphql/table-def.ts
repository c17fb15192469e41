import type { Row } from '../db/database';

/** A Hasura boolean expression; "X-Hasura-*" texts in permissions are session variables. */
export type BoolExp = Record<string, unknown>;

/** A column's GraphQL scalar: "uuid", "String", "Int", "Float", "Boolean", "timestamptz", "jsonb", ... */
export interface ColumnDef {
  readonly type: string;
  /** A column the engine fills when an insert leaves it out. */
  readonly default?: () => unknown;
  readonly nullable?: boolean;
}

export interface RelationshipDef {
  readonly kind: 'object' | 'array';
  readonly table: string;
  /** Local column to remote column. */
  readonly mapping: Readonly<Record<string, string>>;
}

export type ColumnList = readonly string[] | '*';

export interface TablePermission {
  readonly select?: {
    readonly filter?: BoolExp;
    readonly columns: ColumnList;
    readonly limit?: number;
    readonly allowAggregations?: boolean;
    /**
     * Rows the role sees less of: those not matching `unless` show `columns` only, the
     * rest reading as null (in answers and in filters alike).
     */
    readonly narrowRows?: { readonly unless: BoolExp; readonly columns: readonly string[] };
  };
  readonly insert?: {
    readonly check?: BoolExp;
    readonly columns: ColumnList;
    /** Column presets; session variables allowed. */
    readonly set?: Readonly<Record<string, unknown>>;
  };
  readonly update?: {
    readonly filter?: BoolExp;
    readonly check?: BoolExp;
    readonly columns: ColumnList;
    readonly set?: Readonly<Record<string, unknown>>;
  };
  readonly delete?: { readonly filter?: BoolExp };
}

export type RootFieldKind =
  | 'select'
  | 'select_by_pk'
  | 'select_aggregate'
  | 'insert'
  | 'insert_one'
  | 'update'
  | 'update_by_pk'
  | 'delete'
  | 'delete_by_pk';

export interface TableDef {
  /** Table and GraphQL type name. */
  readonly name: string;
  readonly columns: Readonly<Record<string, ColumnDef>>;
  readonly primaryKey: readonly string[];
  /** Defaults to name + "_pkey". */
  readonly primaryKeyName?: string;
  readonly uniqueConstraints?: Readonly<Record<string, readonly string[]>>;
  readonly relationships?: Readonly<Record<string, RelationshipDef>>;
  /** Renamed root fields (the auth users table has its own names). */
  readonly rootFieldNames?: Partial<Readonly<Record<RootFieldKind, string>>>;
  /** Role to permission; a role without an entry sees nothing of the table. */
  readonly permissions: Readonly<Record<string, TablePermission>>;
  /** The column holding the owning user's id: rows move with a guest upgrade, go with a deletion. */
  readonly owner?: string;
  /** Rows loaded at start when the table is empty (fixture file name in fixtures/). */
  readonly fixture?: string;
  /**
   * A check of inserted rows that a permission expression cannot state (the owner of a
   * row in another area's table, say); false refuses the insert like a failed check.
   */
  readonly insertRule?: (row: Row, ctx: InsertRuleContext) => boolean;
  /** Kept out of the GraphQL schema entirely (auth internals). */
  readonly internal?: boolean;
}

/** What an insert rule may read: who asks, and the rows of every table as the write sees them. */
export interface InsertRuleContext {
  readonly session: { readonly role: string; readonly userId?: string };
  readonly tables: ReadonlyMap<string, TableDef>;
  rows(table: string): readonly Row[];
}

export function primaryKeyName(table: TableDef): string {
  return table.primaryKeyName ?? `${table.name}_pkey`;
}

export function rootFieldName(table: TableDef, kind: RootFieldKind): string {
  const custom = table.rootFieldNames?.[kind];
  if (custom) return custom;
  const t = table.name;
  switch (kind) {
    case 'select':
      return t;
    case 'select_by_pk':
      return `${t}_by_pk`;
    case 'select_aggregate':
      return `${t}_aggregate`;
    case 'insert':
      return `insert_${t}`;
    case 'insert_one':
      return `insert_${t}_one`;
    case 'update':
      return `update_${t}`;
    case 'update_by_pk':
      return `update_${t}_by_pk`;
    case 'delete':
      return `delete_${t}`;
    case 'delete_by_pk':
      return `delete_${t}_by_pk`;
  }
}

export function columnsOf(table: TableDef, list: ColumnList | undefined): string[] {
  if (!list) return [];
  const all = Object.keys(table.columns);
  return list === '*' ? all : all.filter((c) => list.includes(c));
}

export type { Row };
