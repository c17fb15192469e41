import { ClientException } from 'morva-graphql';

// Statuses whose answers have no body; a Response cannot be rebuilt with one.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A fetch whose transport failures are `ClientException`s. Browsers report an unreachable
 * host, and a connection dropped while the body arrives, as a `TypeError`, which the data
 * layer would take for a programming fault. The body is read here so that a drop while
 * reading it is caught too; GraphQL answers are small JSON documents.
 * A cancelled request (the query time-out, an unsubscribe) keeps its abort error.
 */
export function transportFetch(inner: typeof fetch = (...args) => globalThis.fetch(...args)) {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    try {
      const response = await inner(input, init);
      const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (isAbort(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new ClientException('Connection failed: ' + reason, { cause: error });
    }
  };
}
