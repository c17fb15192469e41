import type { ApolloClient } from '@apollo/client';
import { ClientException, isProgrammingError, type GraphqlTransport } from 'morva-graphql';
import { Observable } from 'rxjs';

/**
 * Stands in for the GraphQL client, whose chunk (the client library, its cache and the
 * socket, which the first screen does not need to draw) loads with the first request: the
 * first screen's own chunks come first, and its requests start the load as it renders.
 * Requests wait for the client and are then forwarded unchanged. A chunk that fails to load
 * fails the waiting requests as a transport failure, and the next request tries again.
 */
export class DeferredGraphqlClient implements GraphqlTransport {
  private loading?: Promise<GraphqlTransport>;

  constructor(private readonly load: () => Promise<GraphqlTransport>) {}

  /** The loaded client; a failed load is retried by the next caller. */
  client(): Promise<GraphqlTransport> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      // A chunk that fails to arrive is a `TypeError`, which would read as a programming fault.
      if (isProgrammingError(error) && !(error instanceof TypeError)) throw error;
      throw new ClientException('The GraphQL client could not be loaded', { cause: error });
    });
    return this.loading;
  }

  // The library's signatures are generic over the document's types; forwarding keeps them.
  readonly query = (async (options: ApolloClient.QueryOptions) =>
    (await this.client()).query(options)) as GraphqlTransport['query'];

  readonly mutate = (async (options: ApolloClient.MutateOptions) =>
    (await this.client()).mutate(options)) as GraphqlTransport['mutate'];

  readonly subscribe = ((options: ApolloClient.SubscribeOptions) => {
    let source: ReturnType<GraphqlTransport['subscribe']> | undefined;
    const answers = new Observable<ApolloClient.SubscribeResult>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      this.client().then(
        (client) => {
          if (closed) return;
          source ??= client.subscribe(options);
          inner = source.subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
    return Object.assign(answers, { restart: () => source?.restart() });
  }) as GraphqlTransport['subscribe'];
}
