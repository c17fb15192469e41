/*
 * Checks a GraphQL document against one role's permissions while all roles share a single built
 * schema. The rule walks the document with graphql-js type information and looks up each parent
 * type or root field in the built schema to find the table behind it. Root fields are decided by
 * the table's permissions or an action's role list, nested fields and input keys by relationships
 * and permitted columns. Refusals become errors with an engine-style path. Only what is written in
 * the document is visited, so values passed as variables are outside this rule.
 */
import {
  GraphQLError,
  getNamedType,
  type ASTNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import { permittedColumns, type ActionRootField, type BuiltSchema } from './schema-builder';
import type { RootFieldKind, TableDef } from './table-def';

const ROOT_OPERATION: Record<string, string> = {
  query_root: 'query',
  mutation_root: 'mutation',
  subscription_root: 'subscription',
};

/** Root operations that also need the select permission, as their answer is a row. */
const NEEDS_SELECT: readonly RootFieldKind[] = [
  'select',
  'select_by_pk',
  'select_aggregate',
  'insert_one',
  'update_by_pk',
  'delete_by_pk',
];

/** Whether a role has the permission a root field of a table needs. */
export function roleMayUse(table: TableDef, kind: RootFieldKind, role: string): boolean {
  // A role with no entry on the table can use none of its root fields.
  const perm = table.permissions[role];
  if (!perm) return false;
  // This runs before the switch, which is why the two plain select cases can return true. It also
  // means insert_one needs both insert and select, while insert passes with insert alone and has
  // its `returning` checked in the Field visitor.
  if (NEEDS_SELECT.includes(kind) && !perm.select) return false;
  switch (kind) {
    case 'select':
    case 'select_by_pk':
      return true;
    case 'select_aggregate':
      return perm.select?.allowAggregations === true;
    case 'insert':
    case 'insert_one':
      return perm.insert !== undefined;
    case 'update':
    case 'update_by_pk':
      return perm.update !== undefined;
    case 'delete':
    case 'delete_by_pk':
      return perm.delete !== undefined;
  }
}

/**
 * Builds the path from the outermost ancestor inwards, using aliases where given. For `{ a:
 * orders(where: {id: …}) }` the key id gives $.selectionSet.a.args.where.id. Ancestors are
 * lexical, so a path inside a fragment definition starts at that fragment, not at the place it is
 * spread.
 */
function enginePath(ancestors: readonly (ASTNode | readonly ASTNode[])[], last: string): string {
  const parts: string[] = [];
  for (const node of ancestors) {
    if (Array.isArray(node)) continue;
    const n = node as ASTNode;
    if (n.kind === 'Field') parts.push('selectionSet', n.alias?.value ?? n.name.value);
    else if (n.kind === 'Argument') parts.push('args', n.name.value);
    else if (n.kind === 'ObjectField') parts.push(n.name.value);
  }
  parts.push(last);
  return ['$', ...parts].join('.');
}

function notFound(name: string, type: string, path: string, node: ASTNode): GraphQLError {
  return new GraphQLError(`field '${name}' not found in type: '${type}'`, {
    nodes: [node],
    extensions: { path, code: 'validation-failed' },
  });
}

/**
 * The role's view of the one schema: fields, columns and inputs the role has no
 * permission for are reported as missing, the way the engine's per-role schema lacks them.
 */
export function permissionRule(
  built: BuiltSchema,
  role: string,
  actions: ReadonlyMap<string, ActionRootField>,
): ValidationRule {
  return (context: ValidationContext) => ({
    Field(node, _key, _parent, _path, ancestors) {
      const parent = context.getParentType();
      if (!parent) return;
      const name = node.name.value;
      if (name.startsWith('__')) return;
      const operation = ROOT_OPERATION[parent.name];
      if (operation) {
        const entry = built.rootFields.get(`${operation}.${name}`);
        // Table fields win over actions. A name found in neither map counts as allowed, so this
        // rule reports nothing for it.
        const allowed = entry
          ? roleMayUse(entry.table, entry.kind, role)
          : (actions.get(`${operation}.${name}`)?.roles.includes(role) ?? true);
        if (!allowed) {
          context.reportError(
            notFound(name, parent.name, enginePath(ancestors, `selectionSet.${name}`), node),
          );
          return false; // what lies below a missing field is not looked at
        }
        return;
      }
      const binding = built.types.get(parent.name);
      if (!binding) return;
      const { table, role: use } = binding;
      if (use === 'row') {
        // The full name is tried first, then the name without its suffix, so orders_aggregate
        // resolves to the relationship orders.
        const rel =
          table.relationships?.[name] ?? table.relationships?.[name.replace(/_aggregate$/, '')];
        // A relationship is visible when the role may select from the target table, whatever the
        // columns of this one; its aggregate form also needs allowAggregations there.
        const ok = rel
          ? built.types.get(rel.table)?.table.permissions[role]?.select !== undefined &&
            (!name.endsWith('_aggregate') ||
              built.types.get(rel.table)?.table.permissions[role]?.select?.allowAggregations ===
                true)
          : permittedColumns(table, role, 'row').includes(name);
        if (!ok) {
          context.reportError(
            notFound(name, parent.name, enginePath(ancestors, `selectionSet.${name}`), node),
          );
          return false;
        }
      } else if (use === 'mutation_response' && name === 'returning') {
        // A role may be allowed to write rows it cannot read, so asking for the written rows back
        // needs the select permission separately.
        if (!table.permissions[role]?.select) {
          context.reportError(
            notFound(name, parent.name, enginePath(ancestors, `selectionSet.${name}`), node),
          );
        }
      }
    },
    Argument(node, _key, _parent, _path, ancestors) {
      if (node.name.value !== 'on_conflict') return;
      const field = context.getFieldDef();
      const parent = context.getParentType();
      if (!field || !parent) return;
      // on_conflict can turn an insert into an update, hence the update permission. The lookup
      // uses the schema's field name, so an alias makes no difference.
      const entry = built.rootFields.get(`mutation.${field.name}`);
      if (entry && !entry.table.permissions[role]?.update) {
        context.reportError(
          new GraphQLError(`'${field.name}' has no argument named 'on_conflict'`, {
            nodes: [node],
            extensions: { path: enginePath(ancestors, 'args'), code: 'validation-failed' },
          }),
        );
      }
    },
    ObjectField(node, _key, _parent, _path, ancestors) {
      const parentInput = context.getParentInputType();
      if (!parentInput) return;
      // The parent type may be wrapped, as in orders_bool_exp!, while bindings are kept under the
      // bare name.
      const type = getNamedType(parentInput);
      const binding = built.types.get(type.name);
      if (!binding) return;
      const { table, role: use } = binding;
      const name = node.name.value;
      if (!['bool_exp', 'order_by', 'insert_input', 'set_input', 'inc_input'].includes(use)) return;
      // Keys such as _and are operators, not columns; the objects inside them are visited in their
      // own turn.
      if (name.startsWith('_')) return;
      const rel = table.relationships?.[name];
      // Relationships are accepted only for filtering and sorting; in insert, set and inc inputs a
      // relationship key is reported as missing.
      const ok = rel
        ? (use === 'bool_exp' || use === 'order_by') &&
          built.types.get(rel.table)?.table.permissions[role]?.select !== undefined
        : permittedColumns(table, role, use).includes(name);
      if (!ok) {
        context.reportError(notFound(name, type.name, enginePath(ancestors, name), node));
        return false;
      }
    },
  });
}
