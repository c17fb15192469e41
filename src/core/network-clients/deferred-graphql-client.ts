import {
  ClientException,
  isProgrammingError,
  type GraphqlResult,
  type GraphqlTransport,
} from 'morva-graphql';
import { Observable } from 'rxjs';

/**
 * Stands in for the GraphQL client, whose chunk (the document parser and the socket, which
 * the first screen does not need to draw) loads with the first request: the first screen's
 * own chunks come first, and its requests start the load as it renders. Requests wait for
 * the client and are then forwarded unchanged. A chunk that fails to load fails the waiting
 * requests as a transport failure, and the next request tries again.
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

  readonly query: GraphqlTransport['query'] = async (options) =>
    (await this.client()).query(options);

  readonly mutate: GraphqlTransport['mutate'] = async (options) =>
    (await this.client()).mutate(options);

  readonly subscribe: GraphqlTransport['subscribe'] = (options) =>
    new Observable<GraphqlResult>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      this.client().then(
        (client) => {
          if (closed) return;
          inner = client.subscribe(options).subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
}
