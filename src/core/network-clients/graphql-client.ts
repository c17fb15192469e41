import { createClient } from 'graphql-ws';
import { Kind, OperationTypeNode, print, type DocumentNode } from 'graphql';
import {
  operationErrorOf,
  parseDocument,
  TimeoutException,
  type GraphqlResult,
  type GraphqlTransport,
} from 'morva-graphql';
import { Observable } from 'rxjs';
import { withSocketExceptions } from './socket-exceptions-client';
import { pageWakeSignal, reconnectingSocketOptions, type WakeSignal } from './socket-reconnection';
import { transportFetch } from './transport-fetch';

/** Gives the current session's access token, or none while there is no session. */
export type AccessTokenGetter = () => string | undefined | Promise<string | undefined>;

export interface GraphqlClientOptions {
  readonly graphqlUrl: string;
  readonly getAccessToken: AccessTokenGetter;
  /** How long a query waits for its answer; 15 s. */
  readonly queryTimeoutMs?: number;
  /** The HTTP transport; the browser's fetch unless given. */
  readonly fetch?: typeof fetch;
  /** The WebSocket class; the browser's unless given. */
  readonly webSocketImpl?: unknown;
  /**
   * Exchanges the session's tokens now, whatever their expiry says; true when a new access
   * token came. Called once for a request refused with an invalid token, which is then
   * sent again.
   */
  readonly refreshSession?: () => Promise<boolean>;
  /** When a waiting reconnection of the socket should try at once; the page waking unless given. */
  readonly socketWake?: WakeSignal;
  /** Registers a listener for a change of the signed-in user. */
  readonly onUserChange?: (listener: () => void) => void;
}

export const QUERY_TIMEOUT_MS = 15_000;

/** The socket address of a GraphQL URL: http becomes ws, https becomes wss. */
export function webSocketUrl(graphqlUrl: string): string {
  return graphqlUrl.replace(/^http(s?):\/\//i, 'ws$1://');
}

function bearer(token: string | undefined): Record<string, string> {
  return token ? { Authorization: 'Bearer ' + token } : {};
}

/** The engine's answer to a token it refuses ("Could not verify JWT: JWTExpired"). */
function refusesToken(answer: unknown): boolean {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  return (
    Array.isArray(errors) &&
    errors.some(
      (error) =>
        (error as { extensions?: { code?: unknown } } | null)?.extensions?.code === 'invalid-jwt',
    )
  );
}

/** A document as it travels: its text as the parser reads it, and its operation's name. */
interface Operation {
  readonly query: string;
  readonly operationName?: string;
  readonly type: OperationTypeNode;
  readonly variables: Record<string, unknown>;
}

function operationOf(text: string, variables: Record<string, unknown>): Operation {
  const document: DocumentNode = parseDocument(text);
  const definition = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return {
    query: print(document),
    operationName: definition?.name?.value,
    type: definition?.operation ?? OperationTypeNode.QUERY,
    variables,
  };
}

/** An HTTP answer that is neither JSON nor a GraphQL answer. */
export class ServerError extends Error {
  override readonly name: string = 'ServerError';

  constructor(
    message: string,
    readonly statusCode: number,
    readonly bodyText: string,
  ) {
    super(message);
  }
}

/** The GraphQL answer of a response: data, or the GraphQL errors, or a server error. */
function resultOf(status: number, text: string): GraphqlResult {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new ServerError(
      status >= 300
        ? `Response not successful: Received status code ${status}`
        : 'The answer is not JSON',
      status,
      text,
    );
  }
  const error = operationErrorOf(answer);
  if (error) return { data: error.data, error };
  if (status >= 300 || typeof answer !== 'object' || answer === null || !('data' in answer)) {
    throw new ServerError(`Response not successful: Received status code ${status}`, status, text);
  }
  return { data: (answer as { data?: unknown }).data ?? undefined };
}

/**
 * The app's GraphQL client: queries and mutations over HTTP, subscriptions over a
 * graphql-ws socket, both carrying the current access token; queries time out. Nothing is
 * cached: every read is one request to the backend. A document that does not parse is
 * refused before anything is sent.
 */
export function createGraphqlClient(options: GraphqlClientOptions): GraphqlTransport {
  const { graphqlUrl, getAccessToken } = options;
  const send = transportFetch(options.fetch);
  const queryTimeoutMs = options.queryTimeoutMs ?? QUERY_TIMEOUT_MS;

  const post = async (operation: Operation, signal?: AbortSignal) => {
    const response = await send(graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/graphql-response+json, application/json',
        ...bearer(await getAccessToken()),
      },
      body: JSON.stringify({
        operationName: operation.operationName,
        variables: operation.variables,
        query: operation.query,
      }),
      signal,
    });
    // The transport has read the body already: reading it again cannot fail.
    return { status: response.status, text: await response.text() };
  };

  /** One answer, sent again once after a refresh when the engine refused the token. */
  const run = async (operation: Operation, signal?: AbortSignal): Promise<GraphqlResult> => {
    let answer = await post(operation, signal);
    if (options.refreshSession && refusesToken(safeJson(answer.text))) {
      const refreshed = await options.refreshSession().catch(() => false);
      if (refreshed) answer = await post(operation, signal);
    }
    return resultOf(answer.status, answer.text);
  };

  /** A query fails with a `TimeoutException` without an answer in time, and is cancelled. */
  const runWithTimeout = async (operation: Operation): Promise<GraphqlResult> => {
    const controller = new AbortController();
    const timeout = new TimeoutException(
      'No answer within ' + queryTimeoutMs + ' ms for ' + (operation.operationName ?? ''),
      queryTimeoutMs,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort(timeout);
        reject(timeout);
      }, queryTimeoutMs);
    });
    try {
      return await Promise.race([run(operation, controller.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  };

  const socket = withSocketExceptions(() =>
    createClient({
      url: webSocketUrl(graphqlUrl),
      webSocketImpl: options.webSocketImpl,
      ...reconnectingSocketOptions({
        // Read at every (re)connection, so a refreshed token is used after a reconnect.
        connectionParams: async () => ({ headers: bearer(await getAccessToken()) }),
        refreshSession: options.refreshSession,
        wake: options.socketWake ?? (typeof window === 'undefined' ? undefined : pageWakeSignal()),
      }),
    }),
  );

  // The socket authenticates once, when it connects: another user gets a new connection,
  // on which the open subscriptions resume.
  options.onUserChange?.(() => socket.terminate());

  return {
    query: async ({ query, variables }) => runWithTimeout(operationOf(query, variables)),
    mutate: async ({ mutation, variables }) => run(operationOf(mutation, variables)),
    subscribe: ({ query, variables }) =>
      new Observable<GraphqlResult>((subscriber) => {
        let operation: Operation;
        try {
          operation = operationOf(query, variables);
        } catch (error) {
          subscriber.error(error);
          return undefined;
        }
        return socket.subscribe(
          {
            query: operation.query,
            operationName: operation.operationName,
            variables: operation.variables,
          },
          {
            next: (answer) => {
              const error = operationErrorOf(answer);
              subscriber.next(error ? { data: error.data, error } : { data: answer.data });
            },
            // The socket's failure, or the operation's errors: the last answer of the stream.
            error: (failure) => {
              subscriber.next({ error: operationErrorOf({ errors: failure }) ?? failure });
              subscriber.complete();
            },
            complete: () => subscriber.complete(),
          },
        );
      }),
  };
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
