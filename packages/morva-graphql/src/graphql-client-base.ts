import type { ApolloClient, FetchPolicy } from '@apollo/client';
import { map, Observable } from 'rxjs';
import type { GqlRequest } from './gql-request';
import { GraphQLErrorMapper } from './graphql-error-mapper';
import { isProgrammingError } from './is-programming-error';
import { NetworkProcess } from './network-process';
import { parseDocument } from './parse-document';

/** The answer's data object; an answer without data reads as an empty one. */
export type JsonMap = Record<string, unknown>;

export type DataMapper<T> = (data: JsonMap) => T;

/**
 * What the data sources use of the GraphQL client: one-shot queries, mutations and
 * subscriptions. The client library's own client is one; a stand-in that forwards to it is
 * another.
 */
export type GraphqlTransport = Pick<ApolloClient, 'query' | 'mutate' | 'subscribe'>;

export type QueryFetchPolicy = FetchPolicy | 'cache-and-network';

export interface QueryOptions {
  /** Defaults to cache-and-network. */
  readonly fetchPolicy?: QueryFetchPolicy;
}

/**
 * A one-shot query cannot use cache-and-network; such a query answers from the backend
 * and writes the answer into the normalised cache, which network-only does.
 */
function oneShotPolicy(policy: QueryFetchPolicy | undefined): FetchPolicy {
  return policy === undefined || policy === 'cache-and-network' ? 'network-only' : policy;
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
        query: parseDocument(request.query),
        variables: request.variables,
        errorPolicy: 'all',
        fetchPolicy: oneShotPolicy(options.fetchPolicy),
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
      // With the default error policy GraphQL errors reject; they are mapped below.
      const result = await this.client.mutate({
        mutation: parseDocument(request.query),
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
   * malformed document throws here; an error of the mapper becomes the stream's error.
   */
  subscription<T>(mapper: DataMapper<T>, request: GqlRequest): Observable<NetworkProcess<T>> {
    const answers = this.client.subscribe({
      query: parseDocument(request.query),
      variables: request.variables,
      fetchPolicy: 'network-only',
      // A shared stream gives a later subscriber nothing until the data next changes:
      // each subscriber opens its own, and gets the current value first.
      context: { queryDeduplication: false },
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
