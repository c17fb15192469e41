import { ClientException, GqlRequest, isProgrammingError, NetworkProcess } from 'morva-graphql';

/** Stands for the request a source that never loaded could not send. */
const unsentRequest = new GqlRequest('query');

/**
 * Stands in for a remote data source whose module (its documents and models) loads with its
 * first request rather than with the app's start. Every member is taken for a request method
 * answering a `NetworkProcess` promise, which is what the repositories call; the call waits
 * for the module and is forwarded unchanged. A module that fails to arrive answers that call
 * with a transport failure, as a dropped connection would, and the next call tries again.
 */
export function deferredDataSource<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const source = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_target, member) {
      // Not a thenable: `await` on the stand-in must not take it for a promise.
      if (typeof member === 'symbol' || member === 'then') return undefined;
      return async (...args: unknown[]): Promise<unknown> => {
        let instance: T;
        try {
          instance = await source();
        } catch (error) {
          // A chunk that fails to arrive is a `TypeError`, which would read as a programming fault.
          if (isProgrammingError(error) && !(error instanceof TypeError)) throw error;
          return NetworkProcess.failure(
            new ClientException('A part of the app could not be loaded', { cause: error }),
            unsentRequest,
          );
        }
        const method = (instance as Record<string, unknown>)[member];
        if (typeof method !== 'function') {
          throw new TypeError(`deferredDataSource: ${member} is not a request method`);
        }
        return (method as (...a: unknown[]) => unknown).apply(instance, args);
      };
    },
  });
}
