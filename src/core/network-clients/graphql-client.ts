import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { OperationTypeNode } from 'graphql';
import { createClient } from 'graphql-ws';
import { TimeoutException } from 'morva-graphql';
import { from, mergeMap, of, throwError, timeout } from 'rxjs';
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

/** Fails a query that has no answer in time; mutations and subscriptions wait. */
function queryTimeoutLink(ms: number): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const answers = forward(operation);
    if (operation.operationType !== OperationTypeNode.QUERY) return answers;
    return answers.pipe(
      timeout({
        first: ms,
        with: () =>
          throwError(
            () =>
              new TimeoutException(
                'No answer within ' + ms + ' ms for ' + operation.operationName,
                ms,
              ),
          ),
      }),
    );
  });
}

/** The engine's answer to a token it refuses ("Could not verify JWT: JWTExpired"). */
function refusesToken(result: { errors?: readonly { extensions?: unknown }[] }): boolean {
  return (result.errors ?? []).some(
    (error) => (error.extensions as { code?: unknown } | undefined)?.code === 'invalid-jwt',
  );
}

/**
 * Refreshes the session once and sends the request again when the engine refuses its token,
 * as it does when the device clock is behind and a token thought fresh has expired.
 */
function refreshOnRefusedTokenLink(refresh: () => Promise<boolean>): ApolloLink {
  return new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      mergeMap((result) =>
        refusesToken(result)
          ? from(refresh().catch(() => false)).pipe(
              mergeMap((refreshed) => (refreshed ? forward(operation) : of(result))),
            )
          : of(result),
      ),
    ),
  );
}

/**
 * The app's GraphQL client: a normalised cache; queries and mutations over HTTP, subscriptions
 * over a graphql-ws socket, both carrying the current access token; queries time out.
 */
export function createGraphqlClient(options: GraphqlClientOptions): ApolloClient {
  const { graphqlUrl, getAccessToken } = options;

  const authLink = new SetContextLink(async (context) => ({
    headers: { ...context.headers, ...bearer(await getAccessToken()) },
  }));
  const httpLink = new HttpLink({ uri: graphqlUrl, fetch: transportFetch(options.fetch) });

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
  const wsLink = new GraphQLWsLink(socket);
  const httpLinks = [authLink, httpLink];
  if (options.refreshSession) httpLinks.unshift(refreshOnRefusedTokenLink(options.refreshSession));

  const link = ApolloLink.from([
    queryTimeoutLink(options.queryTimeoutMs ?? QUERY_TIMEOUT_MS),
    ApolloLink.split(
      (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
      wsLink,
      ApolloLink.from(httpLinks),
    ),
  ]);

  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  // Nothing reads the normalised cache, yet every answer written there stays, with the
  // memo of its reads, for the life of the page (each estimate of the create-order sheet
  // added its own): the app's operations store nothing.
  const query = client.query.bind(client);
  const mutate = client.mutate.bind(client);
  const subscribe = client.subscribe.bind(client);
  Object.assign(client, {
    query: (request: ApolloClient.QueryOptions) => query({ ...request, fetchPolicy: 'no-cache' }),
    mutate: (request: ApolloClient.MutateOptions) =>
      mutate({ ...request, fetchPolicy: 'no-cache' }),
    subscribe: (request: ApolloClient.SubscribeOptions) =>
      subscribe({ ...request, fetchPolicy: 'no-cache' }),
  });
  // The socket authenticates once, when it connects: another user gets a new connection
  // (open subscriptions reconnect on it).
  options.onUserChange?.(() => {
    socket.terminate();
    void client.clearStore();
  });
  return client;
}
