import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { engineError } from './engine-error';

/**
 * What one request may ask for. The app's deepest document (an order with its driver's
 * vehicle: orders_by_pk → active_driver → vehicle_assignments → vehicle → type) is 5
 * fields deep; its largest asks for 40 fields under 1 root field, without aliases, one
 * operation per request. The limits leave the app room to grow and stop a request that
 * would take the server's time and memory: a query through orders → driver → orders many
 * levels deep, or ten thousand aliased actions each writing a row.
 */
export const REQUEST_LIMITS = {
  /** Fields nested in one another, the root field counting 1. */
  maxDepth: 10,
  /** Root fields of one operation, and aliased fields anywhere in its document. */
  maxRootFields: 50,
  maxAliases: 50,
  /** Fields of the answer, fragments counted where spread. */
  maxFields: 1000,
  /** Operations of one batched HTTP request. */
  maxBatch: 20,
  /** Nesting of the variables' JSON (lists and objects). */
  maxVariableDepth: 32,
  /** Tokens the parser reads before giving up (the app's largest document has a few hundred). */
  maxTokens: 20_000,
} as const;

interface Measure {
  depth: number;
  rootFields: number;
  /** Aliased fields, and fields of any kind, as the answer would hold them: a fragment counts where spread. */
  aliases: number;
  fields: number;
}

const CAP = 1_000_000;
const capped = (n: number) => Math.min(n, CAP);

/** The depth, root fields, aliases and fields of a document, fragments counted where spread. */
export function measureDocument(document: DocumentNode): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  const known = new Map<string, Omit<Measure, 'rootFields'>>();
  const measureSet = (
    set: SelectionSetNode | undefined,
    visiting: Set<string>,
  ): Omit<Measure, 'rootFields'> & { width: number } => {
    const total = { depth: 0, aliases: 0, fields: 0, width: 0 };
    if (!set) return total;
    const add = (part: Omit<Measure, 'rootFields'>, extraDepth: number) => {
      total.depth = Math.max(total.depth, part.depth + extraDepth);
      total.aliases = capped(total.aliases + part.aliases);
      total.fields = capped(total.fields + part.fields);
    };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        total.width++;
        const inner = measureSet(selection.selectionSet, visiting);
        add(
          {
            ...inner,
            fields: inner.fields + 1,
            aliases: inner.aliases + (selection.alias ? 1 : 0),
          },
          1,
        );
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const inner = measureSet(selection.selectionSet, visiting);
        total.width += inner.width;
        add(inner, 0);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // A cycle is refused by validation; here it only must not loop.
        if (!fragment || visiting.has(name)) continue;
        let part = known.get(name);
        if (!part) {
          visiting.add(name);
          const inner = measureSet(fragment.selectionSet, visiting);
          visiting.delete(name);
          part = inner;
          known.set(name, { depth: inner.depth, aliases: inner.aliases, fields: inner.fields });
          fragmentWidth.set(name, inner.width);
        }
        total.width += fragmentWidth.get(name) ?? 0;
        add(part, 0);
      }
    }
    return total;
  };
  const fragmentWidth = new Map<string, number>();
  const result: Measure = { depth: 0, rootFields: 0, aliases: 0, fields: 0 };
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    const measured = measureSet(definition.selectionSet, new Set());
    result.depth = Math.max(result.depth, measured.depth);
    result.rootFields = Math.max(result.rootFields, measured.width);
    result.aliases = Math.max(result.aliases, measured.aliases);
    result.fields = Math.max(result.fields, measured.fields);
  }
  return result;
}

/** The refusal of a document past a limit, in the engine's form; none when within. */
export function documentLimitError(document: DocumentNode) {
  const { depth, rootFields, aliases, fields } = measureDocument(document);
  if (depth > REQUEST_LIMITS.maxDepth) {
    return engineError(
      `the query is nested too deeply: at most ${REQUEST_LIMITS.maxDepth} levels`,
      'validation-failed',
    );
  }
  if (rootFields > REQUEST_LIMITS.maxRootFields) {
    return engineError(
      `the operation has too many root fields: at most ${REQUEST_LIMITS.maxRootFields}`,
      'validation-failed',
    );
  }
  if (aliases > REQUEST_LIMITS.maxAliases) {
    return engineError(
      `the query has too many aliases: at most ${REQUEST_LIMITS.maxAliases}`,
      'validation-failed',
    );
  }
  if (fields > REQUEST_LIMITS.maxFields) {
    return engineError(
      `the query asks for too many fields: at most ${REQUEST_LIMITS.maxFields}`,
      'validation-failed',
    );
  }
  return undefined;
}

/** Whether a JSON value nests lists and objects deeper than `max`. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (max <= 0) return true;
  const members = Array.isArray(value) ? value : Object.values(value);
  return members.some((member) => nestsDeeperThan(member, max - 1));
}
