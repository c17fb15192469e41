import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import type { ExecutionArgs, GraphQLError as GraphQLErrorType } from 'graphql';
// graphql-ws's server binding for the ws package (not a React hook, whatever its name).
import { useServer as attachGraphqlWs } from 'graphql-ws/use/ws';
import type { WebSocketServer } from 'ws';
import type { JwtIssuer } from '../auth/jwt-issuer';
import type { Logger } from '../logger';
import type { EngineResult, GraphqlEngine, PreparedOperation } from './graphql-engine';
import { headerValue, resolveSession, type RequestSession } from './request-session';

// graphql-ws recognises errors by `instanceof` against the graphql it loads itself (the
// package's CommonJS entry); a bundler may give this module the ES build instead.
const { GraphQLError } = createRequire(import.meta.url)('graphql') as {
  GraphQLError: new (
    message: string,
    options?: { extensions?: Record<string, unknown> },
  ) => GraphQLErrorType;
};

/**
 * graphql-ws serialises an answer's errors with their `toJSON`: the engine's plain error
 * objects become errors of the graphql it loads, with the same message and extensions.
 */
function asSocketResult(result: EngineResult) {
  if (!result.errors) return result;
  return {
    errors: result.errors.map(
      (e) => new GraphQLError(e.message, { extensions: { ...e.extensions } }),
    ),
  };
}

/** An async iterator giving `map` of each value; ending it ends the one it reads. */
function mapIterator<T, U>(source: AsyncIterableIterator<T>, map: (value: T) => U) {
  const mapped: AsyncIterableIterator<U> = {
    [Symbol.asyncIterator]: () => mapped,
    next: async () => {
      const step = await source.next();
      return step.done ? { done: true, value: undefined } : { done: false, value: map(step.value) };
    },
    return: async () => {
      await source.return?.();
      return { done: true, value: undefined };
    },
    throw: async (error: unknown) => {
      await source.return?.();
      throw error;
    },
  };
  return mapped;
}

interface ConnectionState {
  session?: RequestSession;
  expiryTimer?: NodeJS.Timeout;
}

interface SocketContext {
  extra: { request: IncomingMessage; socket: { close(code: number, reason: string): void } };
}

/** What the engine keeps per operation, passed through graphql-ws as the context value. */
interface OperationContext {
  prepared: PreparedOperation;
  session: RequestSession;
  publicUrl: string;
}

/**
 * GraphQL over a WebSocket (graphql-transport-ws). The token comes with the connection
 * ("headers.Authorization" or "Authorization" in its parameters); a bad one is refused
 * with 4403, and the socket closes when the token expires, so the client reconnects
 * with a fresh one.
 */
export function serveGraphqlOverWebSocket(
  wss: WebSocketServer,
  engine: GraphqlEngine,
  jwt: JwtIssuer,
  publicUrlOf: (req: IncomingMessage) => string,
  logger: Logger,
) {
  const states = new WeakMap<object, ConnectionState>();
  const stateOf = (ctx: object) => {
    let state = states.get(ctx);
    if (!state) states.set(ctx, (state = {}));
    return state;
  };

  return attachGraphqlWs(
    {
      schema: engine.built.schema,
      onConnect: async (ctx) => {
        const params = (ctx.connectionParams ?? {}) as Record<string, unknown>;
        const headers = {
          ...(typeof params.headers === 'object' && params.headers !== null
            ? (params.headers as Record<string, unknown>)
            : {}),
        };
        for (const name of ['authorization', 'x-hasura-role']) {
          const direct = headerValue(params, name);
          if (direct && !headerValue(headers, name)) headers[name] = direct;
        }
        try {
          const { session, expiresAt } = await resolveSession(jwt, headers);
          const state = stateOf(ctx);
          state.session = session;
          if (expiresAt) {
            const ms = Math.max(0, expiresAt * 1000 - Date.now());
            state.expiryTimer = setTimeout(() => {
              (ctx as unknown as SocketContext).extra.socket.close(4403, 'JWTExpired');
            }, ms);
          }
          return true;
        } catch (error) {
          logger.info(`socket refused: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        }
      },
      onClose: (ctx) => {
        clearTimeout(states.get(ctx)?.expiryTimer);
      },
      onSubscribe: (ctx, _id, payload) => {
        const session = stateOf(ctx).session;
        if (!session) return [new GraphQLError('not connected')];
        const prepared = engine.prepare(payload, session);
        if (Array.isArray(prepared)) {
          return prepared.map(
            (e) => new GraphQLError(e.message, { extensions: { ...e.extensions } }),
          );
        }
        const operation = prepared as PreparedOperation;
        const contextValue: OperationContext = {
          prepared: operation,
          session,
          publicUrl: publicUrlOf((ctx as unknown as SocketContext).extra.request),
        };
        return {
          schema: engine.built.schema,
          document: operation.document,
          variableValues: operation.variables,
          operationName: operation.operationName,
          contextValue,
        } satisfies ExecutionArgs;
      },
      execute: async (args) => {
        const { prepared, session, publicUrl } = args.contextValue as OperationContext;
        return asSocketResult(await engine.run(prepared, session, publicUrl)) as never;
      },
      subscribe: (args) => {
        const { prepared, session, publicUrl } = args.contextValue as OperationContext;
        return mapIterator(engine.live(prepared, session, publicUrl), asSocketResult) as never;
      },
    },
    wss,
  );
}
