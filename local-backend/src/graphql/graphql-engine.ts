/*
 * Answers GraphQL requests against one schema built from the areas' tables and actions. A request
 * goes through `prepare`, which checks its shape, parses it and validates it for the session's
 * role, and then through `run` for a query or mutation or `live` for a subscription. Both end in
 * graphql-js `execute` with one shared field resolver, which takes its request state from the
 * ExecContext made for that run. Checked documents, role rules and role schemas stay on the engine
 * between requests, and database changes reach the live queries through the listener set in the
 * constructor.
 */
import {
  GraphQLError,
  Kind,
  defaultFieldResolver,
  execute,
  getOperationAST,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFieldResolver,
  type GraphQLSchema,
  type GraphQLResolveInfo,
  type OperationDefinitionNode,
  type ValueNode,
} from 'graphql';
import type { ActionDef, BackendArea } from '../areas/backend-area';
import { longestTextOver, TEXT_LIMITS } from './column-values';
import { engineError, formatEngineError, type FormattedEngineError } from './engine-error';
import { ExecContext, type BackendServices } from './exec-context';
import { readableValue } from './bool-exp';
import { LiveQuery } from './live-query';
import { LiveRegistry, ReadSet, type Watcher } from './read-set';
import { permissionRule } from './permission-rule';
import { documentLimitError, nestsDeeperThan, REQUEST_LIMITS } from './request-limits';
import type { RequestSession } from './request-session';
import {
  buildEngineSchema,
  type ActionRootField,
  type BuiltSchema,
  type SchemaParts,
} from './schema-builder';
import { resolveRelationship, resolveTableRoot } from './table-resolvers';
import type { TableDef } from './table-def';

/**
 * The members are unknown because they come straight from a client's JSON; `prepare` checks them
 * before anything uses them.
 */
export interface GraphqlPayload {
  readonly query?: unknown;
  readonly variables?: unknown;
  readonly operationName?: unknown;
}

/**
 * An answer holds data or errors, never both: `format` drops partial data as soon as the result
 * has one error, where graphql-js itself would return the two together.
 */
export type EngineResult =
  | { readonly data: Record<string, unknown>; readonly errors?: undefined }
  | { readonly errors: readonly FormattedEngineError[]; readonly data?: undefined };

/** A parsed and validated operation, ready to run. */
export interface PreparedOperation {
  readonly document: DocumentNode;
  readonly operation: OperationDefinitionNode;
  readonly variables: Record<string, unknown>;
  readonly operationName?: string;
}

/**
 * A type name that is not listed gives undefined, which is how the field resolver tells root
 * fields from the rest.
 */
const ROOT_OPERATION: Record<string, string> = {
  query_root: 'query',
  mutation_root: 'mutation',
  subscription_root: 'subscription',
};

/**
 * graphql-js refuses an empty variable list, "( )" or "( ,)", which the app's builders
 * write for documents without variables; the engine reads it as no list.
 */
export function withoutEmptyVariableList(text: string): string {
  // The captured keyword and name are put back, so "query Feed( , ) {" becomes "query Feed {". The
  // pattern needs a name: an anonymous "query ()" stays as it is and the parser refuses it.
  return text.replace(
    /(\b(?:query|mutation|subscription)\s+[_A-Za-z][_0-9A-Za-z]*\s*)\(\s*(?:,\s*)*\)/g,
    '$1',
  );
}

/**
 * Thrown inside the transaction callback to make it fail although execution returned normally.
 * Having its own type lets `run` tell it from a real failure.
 */
class Rollback extends Error {}

/** An ordering value with its object members in the order the query's literal writes them. */
function inWrittenOrder(value: unknown, node: ValueNode): unknown {
  if (Array.isArray(value)) {
    // A lone object literal stands for a list of one.
    if (node.kind === 'ObjectValue') return value.map((v) => inWrittenOrder(v, node));
    if (node.kind !== 'ListValue') return value;
    // Items pair with the literal's items by position; one without a counterpart is kept
    // unchanged.
    return value.map((v, i) => (node.values[i] ? inWrittenOrder(v, node.values[i]) : v));
  }
  // A variable, an enum value or null has no written members to follow, so the value stays as
  // graphql-js gave it.
  if (node.kind !== 'ObjectValue' || typeof value !== 'object' || value === null) return value;
  const members = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of node.fields) {
    const name = field.name.value;
    if (name in members) out[name] = inWrittenOrder(members[name], field.value);
  }
  // The spread order matters. The first `out` fixes the key order, `members` then appends keys the
  // literal lacks, and the last `out` restores the reordered nested values that `members`
  // overwrote. With members {id, updated_at} and the literal {updated_at, id}, the keys come out
  // as updated_at, id.
  return { ...out, ...members, ...out };
}

/**
 * graphql-js hands over an input object's members in the schema's order, but the engine
 * sorts by "order_by: {updated_at: desc, id: desc}" in the order the query writes.
 */
function withOrderAsWritten(args: Record<string, unknown>, info: GraphQLResolveInfo) {
  if (args.order_by === undefined) return args;
  // The first node is enough: validation lets fields merge under one response name only when their
  // arguments are the same.
  const node = info.fieldNodes[0]?.arguments?.find((a) => a.name.value === 'order_by')?.value;
  return node ? { ...args, order_by: inWrittenOrder(args.order_by, node) } : args;
}

/** The tables and action fields of the areas, as the schema builder takes them. */
export function schemaPartsOf(areas: readonly BackendArea[]) {
  // Keys look like "query.name", the same form the field resolver looks up, so a query and a
  // mutation may share a name.
  const actions = new Map<string, ActionDef & ActionRootField>();
  const lists: Record<'query' | 'mutation' | 'subscription', ActionRootField[]> = {
    query: [],
    mutation: [],
    subscription: [],
  };
  for (const area of areas) {
    for (const [op, defs] of [
      ['query', area.queries],
      ['mutation', area.mutations],
      ['subscription', area.subscriptions],
    ] as const) {
      for (const [name, def] of Object.entries(defs ?? {})) {
        // `name` comes after the spread so that the key in the area's record wins over a `name`
        // inside the definition.
        const field = { ...def, name };
        actions.set(`${op}.${name}`, field);
        lists[op].push(field);
      }
    }
  }
  const parts: SchemaParts = {
    tables: areas.flatMap((a) => a.tables ?? []),
    typeDefs: areas.map((a) => a.typeDefs ?? '').filter(Boolean),
    queries: lists.query,
    mutations: lists.mutation,
    subscriptions: lists.subscription,
  };
  return { parts, actions };
}

/** Parses a request's document, reading at most so many tokens. */
function parseRequest(text: string): DocumentNode {
  // Going over the token limit makes the parser throw, so callers handle it just like a syntax
  // error.
  return parse(withoutEmptyVariableList(text), { maxTokens: REQUEST_LIMITS.maxTokens });
}

/** Parses a document (an empty variable list allowed) and validates it against the schema. */
export function validateAgainst(built: BuiltSchema, text: string): readonly GraphQLError[] {
  let document: DocumentNode;
  try {
    document = parseRequest(text);
  } catch (error) {
    return [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
  }
  // The size check comes before `validate`, so a document over the limits never costs a full
  // validation.
  const tooLarge = documentLimitError(document);
  return tooLarge ? [tooLarge] : validate(built.schema, document);
}

/** The GraphQL engine: one schema over every area's tables and actions. */
export class GraphqlEngine {
  readonly built: BuiltSchema;
  private readonly tables: ReadonlyMap<string, TableDef>;
  private readonly actions: ReadonlyMap<string, ActionDef & ActionRootField>;
  private readonly rules = new Map<string, ReturnType<typeof permissionRule>>();
  private readonly liveQueries = new LiveRegistry();
  private readonly parts: SchemaParts;
  private readonly roleSchemas = new Map<string, GraphQLSchema>();
  /**
   * Holds refusals as well as usable documents, so a document that failed for a role is not parsed
   * again either.
   */
  private readonly checked = new Map<
    string,
    { document: DocumentNode; operation: OperationDefinitionNode } | readonly FormattedEngineError[]
  >();
  /** Live queries in the middle of a run: a write may come after their reads. */
  private readonly running = new Set<Watcher>();

  constructor(
    areas: readonly BackendArea[],
    private readonly services: BackendServices,
  ) {
    const { parts, actions } = schemaPartsOf(areas);
    this.parts = parts;
    this.tables = new Map(parts.tables.map((t) => [t.name, t]));
    this.actions = actions;
    this.built = buildEngineSchema(parts);
    // The reads of a watcher in the middle of a run are not registered yet, so `touchedBy` cannot
    // be relied on to find it; it is woken whatever was written. Adding to the same set means a
    // watcher found both ways is still called once.
    services.db.onChange((_tables, written) => {
      const woken = this.liveQueries.touchedBy(written);
      for (const watcher of this.running) woken.add(watcher);
      for (const watcher of woken) watcher.onChange();
    });
  }

  /** Errors of a document against the whole schema (every role's fields together). */
  validateDocument(text: string): readonly GraphQLError[] {
    return validateAgainst(this.built, text);
  }

  /** Parses and validates a request for a role; gives the errors in the engine's form instead. */
  prepare(
    payload: GraphqlPayload,
    session: RequestSession,
  ): PreparedOperation | readonly FormattedEngineError[] {
    if (typeof payload !== 'object' || payload === null || typeof payload.query !== 'string') {
      return [formatEngineError(engineError('the key "query" was not present', 'parse-failed'))];
    }
    // Missing and null variables both count as an empty object.
    const variables = payload.variables ?? {};
    if (typeof variables !== 'object' || variables === null || Array.isArray(variables)) {
      return [formatEngineError(engineError('"variables" must be an object', 'parse-failed'))];
    }
    // This runs before graphql-js walks the variables recursively during execution.
    if (nestsDeeperThan(variables, REQUEST_LIMITS.maxVariableDepth)) {
      return [
        formatEngineError(
          engineError(
            `"variables" nest too deeply: at most ${REQUEST_LIMITS.maxVariableDepth} levels`,
            'validation-failed',
          ),
        ),
      ];
    }
    // An empty or non-string name counts as no name, which is fine as long as the document holds
    // exactly one operation.
    const operationName =
      typeof payload.operationName === 'string' && payload.operationName !== ''
        ? payload.operationName
        : undefined;
    const checked = this.checkDocument(payload.query, session.role, operationName);
    if (Array.isArray(checked)) return checked;
    // `Array.isArray` does not narrow away a readonly array type, hence the cast.
    const { document, operation } = checked as Exclude<typeof checked, readonly unknown[]>;
    return {
      document,
      operation,
      variables: variables as Record<string, unknown>,
      ...(operationName ? { operationName } : {}),
    };
  }

  /**
   * Parses and validates a document for a role, once: the app sends the same few documents
   * again and again, with other variables.
   */
  private checkDocument(
    text: string,
    role: string,
    operationName: string | undefined,
  ):
    | { document: DocumentNode; operation: OperationDefinitionNode }
    | readonly FormattedEngineError[] {
    // The role is part of the key because the same text may pass for one role and fail for
    // another, and the operation name because it decides which operation is picked. The NUL
    // characters keep the three parts apart.
    const key = `${role}\u0000${operationName ?? ''}\u0000${text}`;
    const known = this.checked.get(key);
    // Requests share this one syntax tree, so nothing that runs later may modify it.
    if (known) return known;
    const result = this.checkDocumentAfresh(text, role, operationName);
    // These two limits bound the memory used. Longer texts are checked again on each request, and
    // a full cache is emptied as a whole: with 1000 entries held, the next new key clears them and
    // is then the only one.
    if (text.length <= 100_000) {
      if (this.checked.size >= 1000) this.checked.clear();
      this.checked.set(key, result);
    }
    return result;
  }

  private checkDocumentAfresh(text: string, role: string, operationName: string | undefined) {
    let document: DocumentNode;
    try {
      document = parseRequest(text);
    } catch (error) {
      const message = error instanceof GraphQLError ? error.message : String(error);
      return [formatEngineError(engineError(message, 'validation-failed'))];
    }
    const tooLarge = documentLimitError(document);
    if (tooLarge) return [formatEngineError(tooLarge)];
    // Validation uses the whole schema for every role; the role's own rule, added to the standard
    // ones, is what makes the result differ between roles.
    const errors = validate(this.built.schema, document, [...specifiedRules, this.ruleFor(role)]);
    if (errors.length > 0) return errors.map(formatEngineError);
    // Gives nothing for an unknown name, and also when no name is given and the document has
    // several operations or none.
    const operation = getOperationAST(document, operationName);
    if (!operation) {
      const message = operationName
        ? `no such operation found in the document: "${operationName}"`
        : 'exactly one operation has to be present in the document when operationName is not specified';
      return [formatEngineError(engineError(message, 'validation-failed'))];
    }
    return { document, operation };
  }

  /** Runs a query or mutation; a mutation's writes are all kept or all undone. */
  async run(prepared: PreparedOperation, session: RequestSession, publicUrl: string) {
    const ctx = new ExecContext(this.tables, session, this.services, publicUrl);
    if (prepared.operation.operation !== 'mutation') {
      return this.format(await this.executeWith(prepared, ctx));
    }
    // A token outlives its account's deletion: its holder may no longer write.
    if (session.userId && !this.services.auth.userExists(session.userId)) {
      return {
        errors: [
          formatEngineError(
            engineError('the user of this token no longer exists', 'access-denied'),
          ),
        ],
      };
    }
    let result: ExecutionResult | undefined;
    try {
      // `executeWith` reports errors in its result instead of throwing, so without the explicit
      // throw the transaction would end normally with part of the mutation written. If the second
      // of two root fields fails, the first one's writes must go too.
      await this.services.db.transaction(async (tx) => {
        ctx.tx = tx;
        result = await this.executeWith(prepared, ctx);
        if (result.errors?.length) throw new Rollback();
      });
    } catch (error) {
      // For a Rollback, `result` already holds the errors to send. Anything else, such as a
      // failure of the transaction itself, goes on to the caller.
      if (!(error instanceof Rollback)) throw error;
    } finally {
      // The context must not keep pointing at a transaction that has ended.
      ctx.tx = undefined;
    }
    // `result` is set whenever this is reached: the callback either finished or threw Rollback
    // after the assignment.
    return this.format(result!);
  }

  /** A subscription: the answer now, then again whenever the data changes it. */
  live(prepared: PreparedOperation, session: RequestSession, publicUrl: string) {
    // Each run records what it read; a write runs the query again only when it touches that.
    const watcher: Watcher = { onChange: () => undefined };
    // The first function does one run and gives its answer; the second connects the watcher to the
    // LiveQuery's own `onChange` and returns the cleanup. Until it is connected, the watcher's
    // `onChange` does nothing.
    return new LiveQuery<EngineResult>(
      async () => {
        // Each run needs a fresh set, since what a query reads can change with the data.
        const ran = new ReadSet();
        const ctx = new ExecContext(this.tables, session, this.services, publicUrl, ran);
        // Must come before the first read, so that a write landing during the run still wakes this
        // query.
        this.running.add(watcher);
        try {
          return this.format(await this.executeWith(prepared, ctx));
        } finally {
          // There is no await between these steps, so no write can be announced after the watcher
          // leaves `running` and before its reads are registered. Being in `finally`, they also
          // happen when the run fails, and the query can still be woken later.
          this.running.delete(watcher);
          ran.seal();
          this.liveQueries.watch(watcher, ran);
        }
      },
      (onChange) => {
        watcher.onChange = onChange;
        return () => {
          this.running.delete(watcher);
          this.liveQueries.unwatch(watcher);
        };
      },
    );
  }

  /** Parses, validates and runs one request (subscriptions belong on the socket). */
  async handle(
    payload: GraphqlPayload,
    session: RequestSession,
    publicUrl: string,
  ): Promise<EngineResult> {
    const prepared = this.prepare(payload, session);
    if (Array.isArray(prepared)) return { errors: prepared };
    const operation = prepared as PreparedOperation;
    if (operation.operation.operation === 'subscription') {
      return {
        errors: [
          formatEngineError(
            engineError(
              'subscriptions are not supported over HTTP, use websockets instead',
              'validation-failed',
            ),
          ),
        ],
      };
    }
    return this.run(operation, session, publicUrl);
  }

  private ruleFor(role: string) {
    let rule = this.rules.get(role);
    if (!rule) {
      rule = permissionRule(this.built, role, this.actions);
      this.rules.set(role, rule);
    }
    return rule;
  }

  private async executeWith(
    prepared: PreparedOperation,
    ctx: ExecContext,
  ): Promise<ExecutionResult> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.executeUnguarded(prepared, ctx);
    } catch (error) {
      // graphql-js throws rather than answers for some inputs (a variable nested past the
      // stack's depth): the request gets an error in the engine's form, not a failed answer.
      return {
        errors: [
          new GraphQLError('unexpected error while running the request', {
            originalError: error instanceof Error ? error : new Error(String(error)),
          }),
        ],
      };
    }
  }

  /** The role's own schema, for introspection: what it may use and nothing else. */
  private schemaOf(role: string): GraphQLSchema {
    let schema = this.roleSchemas.get(role);
    if (!schema) {
      schema = buildEngineSchema(this.parts, role).schema;
      this.roleSchemas.set(role, schema);
    }
    return schema;
  }

  private async executeUnguarded(prepared: PreparedOperation, ctx: ExecContext) {
    const introspects = prepared.operation.selectionSet.selections.some(
      (s) => s.kind === Kind.FIELD && (s.name.value === '__schema' || s.name.value === '__type'),
    );
    // Subscriptions come through here as well. `execute` resolves their root fields once, as it
    // does for a query, and the repetition comes from `live`.
    return execute({
      schema: introspects ? this.schemaOf(ctx.session.role) : this.built.schema,
      document: prepared.document,
      variableValues: prepared.variables,
      operationName: prepared.operationName,
      contextValue: ctx,
      fieldResolver: this.fieldResolver,
    });
  }

  private format(result: ExecutionResult): EngineResult {
    if (result.errors?.length) {
      for (const error of result.errors) {
        // A GraphQLError raised by a resolver is an answer meant for the client and is not logged;
        // other exceptions are logged here with their original error.
        if (error.originalError && !(error.originalError instanceof GraphQLError)) {
          this.services.logger.error('GraphQL resolver failed', error.originalError);
        }
      }
      return { errors: result.errors.map(formatEngineError) };
    }
    return { data: (result.data ?? {}) as Record<string, unknown> };
  }

  /**
   * An arrow function held in a property, because graphql-js calls it without a receiver and it
   * needs `this`. It finds its way by type and field names, not by type objects, so it works the
   * same whether the whole schema or a role's schema is running.
   */
  private readonly fieldResolver: GraphQLFieldResolver<unknown, ExecContext> = (
    source,
    args,
    ctx,
    info,
  ) => {
    args = withOrderAsWritten(args, info);
    const parent = info.parentType.name;
    const op = ROOT_OPERATION[parent];
    if (op) {
      // Table fields are looked up before actions, so a table field wins if both have the same
      // name.
      const entry = this.built.rootFields.get(`${op}.${info.fieldName}`);
      if (entry) return resolveTableRoot(entry.table, entry.kind, args, ctx, info);
      const action = this.actions.get(`${op}.${info.fieldName}`);
      if (action) {
        // Checked before `resolve`, so an action's code does not run on an overlong text.
        if (longestTextOver(args, TEXT_LIMITS.maxTextLength)) {
          throw engineError(
            `value too long: texts of at most ${TEXT_LIMITS.maxTextLength} characters`,
            'data-exception',
          );
        }
        return action.resolve(args, ctx, info);
      }
      if (info.fieldName === 'no_queries_available') {
        return 'There are no queries available to the current role.';
      }
      return null;
    }
    const binding = this.built.types.get(parent);
    if (binding?.role === 'row') {
      const row = source as Record<string, unknown>;
      const relationships = binding.table.relationships ?? {};
      // A relationship takes precedence over a column of the same name.
      const rel = relationships[info.fieldName];
      if (rel) return resolveRelationship(row, rel, args, ctx, false);
      // For "posts_aggregate" the suffix is cut off and the relationship "posts" is looked up, to
      // be resolved as an aggregate. A relationship whose full name ends this way was already
      // matched above.
      const aggregated = info.fieldName.endsWith('_aggregate')
        ? relationships[info.fieldName.slice(0, -'_aggregate'.length)]
        : undefined;
      if (aggregated) return resolveRelationship(row, aggregated, args, ctx, true);
      return readableValue(binding.table, row, info.fieldName, ctx) ?? null;
    }
    // Reached for parents that are neither a root nor a table row: the default resolver reads the
    // property with the field's name, or calls it if it is a function.
    return defaultFieldResolver(source, args, ctx, info);
  };
}
