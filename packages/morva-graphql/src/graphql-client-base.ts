import { map, Observable } from 'rxjs';
import type { GqlRequest } from './gql-request';
import { GraphQLErrorMapper } from './graphql-error-mapper';
import { isProgrammingError } from './is-programming-error';
import { NetworkProcess } from './network-process';
import { withoutEmptyLists } from './parse-document';

/** The answer's data object; an answer without data reads as an empty one. */
export type JsonMap = Record<string, unknown>;

export type DataMapper<T> = (data: JsonMap) => T;

/** One answer of the GraphQL client: the data, or the operation's error. */
export interface GraphqlResult {
  readonly data?: unknown;
  /** The GraphQL errors (`GraphqlOperationError`) or the transport's failure. */
  readonly error?: unknown;
}

export type QueryFetchPolicy = 'cache-first' | 'cache-and-network' | 'network-only' | 'no-cache';

/**
 * What the data sources use of the GraphQL client: one-shot queries, mutations and
 * subscriptions of a document text. The client parses the text before anything is sent
 * and rejects one that does not parse; it keeps no cache, so every read asks the backend
 * once, whatever its policy.
 */
export interface GraphqlTransport {
  query(options: {
    readonly query: string;
    readonly variables: Record<string, unknown>;
    readonly fetchPolicy: QueryFetchPolicy;
  }): Promise<GraphqlResult>;
  mutate(options: {
    readonly mutation: string;
    readonly variables: Record<string, unknown>;
  }): Promise<GraphqlResult>;
  subscribe(options: {
    readonly query: string;
    readonly variables: Record<string, unknown>;
  }): Observable<GraphqlResult>;
}

export interface QueryOptions {
  /** Defaults to cache-and-network. */
  readonly fetchPolicy?: QueryFetchPolicy;
}

/** The permission failure an operation error stands for, else the error itself. */
function handleException(error: unknown): unknown {
  return GraphQLErrorMapper.mapToCustomException(error) ?? error;
}

function dataOf(data: unknown): JsonMap {
  return (data ?? {}) as JsonMap;
}

/**
 * The base of every remote data source: runs a request on the app's GraphQL client and
 * answers with request states. Recoverable errors become failures carrying the request;
 * programming errors travel on.
 */
export abstract class GraphQLClientBase {
  constructor(readonly client: GraphqlTransport) {}

  async query<T>(
    mapper: DataMapper<T>,
    request: GqlRequest,
    options: QueryOptions = {},
  ): Promise<NetworkProcess<T>> {
    try {
      const result = await this.client.query({
        query: withoutEmptyLists(request.query),
        variables: request.variables,
        fetchPolicy: options.fetchPolicy ?? 'cache-and-network',
      });
      // Data that came with an error is dropped.
      if (result.error) return NetworkProcess.failure(handleException(result.error), request);
      return NetworkProcess.success(mapper(dataOf(result.data)));
    } catch (error) {
      return this.failureOf(error, request);
    }
  }

  async mutation<T>(mapper: DataMapper<T>, request: GqlRequest): Promise<NetworkProcess<T>> {
    try {
      const result = await this.client.mutate({
        mutation: withoutEmptyLists(request.query),
        variables: request.variables,
      });
      if (result.error) return NetworkProcess.failure(handleException(result.error), request);
      return NetworkProcess.success(mapper(dataOf(result.data)));
    } catch (error) {
      return this.failureOf(error, request);
    }
  }

  /**
   * Loading first, while the backend has not answered, then one value per answer. A
   * malformed document fails the stream with the parser's error before anything is sent
   * (the parser comes with the client, after the first screen); an error of the mapper
   * becomes the stream's error.
   */
  subscription<T>(mapper: DataMapper<T>, request: GqlRequest): Observable<NetworkProcess<T>> {
    const answers = this.client.subscribe({
      query: withoutEmptyLists(request.query),
      variables: request.variables,
    });
    return new Observable<NetworkProcess<T>>((subscriber) => {
      subscriber.next(NetworkProcess.loading());
      return answers
        .pipe(
          map((result) =>
            result.error
              ? NetworkProcess.failure<T>(handleException(result.error), request)
              : NetworkProcess.success(mapper(dataOf(result.data))),
          ),
        )
        .subscribe(subscriber);
    });
  }

  private failureOf<T>(error: unknown, request: GqlRequest): NetworkProcess<T> {
    if (isProgrammingError(error)) throw error;
    return NetworkProcess.failure(handleException(error), request);
  }
}
