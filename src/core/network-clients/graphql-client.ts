import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { GraphQLWsLink } from '@apollo/client/link/subscriptions';
import { OperationTypeNode } from 'graphql';
import { createClient } from 'graphql-ws';
import { TimeoutException } from 'morva-graphql';
import { throwError, timeout } from 'rxjs';
import { withSocketExceptions } from './socket-exceptions-client';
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

  const wsLink = new GraphQLWsLink(
    withSocketExceptions(() =>
      createClient({
        url: webSocketUrl(graphqlUrl),
        // Read at every (re)connection, so a refreshed token is used after a reconnect.
        connectionParams: async () => ({ headers: bearer(await getAccessToken()) }),
        webSocketImpl: options.webSocketImpl,
      }),
    ),
  );

  const link = ApolloLink.from([
    queryTimeoutLink(options.queryTimeoutMs ?? QUERY_TIMEOUT_MS),
    ApolloLink.split(
      (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
      wsLink,
      ApolloLink.from([authLink, httpLink]),
    ),
  ]);

  return new ApolloClient({ link, cache: new InMemoryCache() });
}
