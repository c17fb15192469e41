import type { Client, Sink } from 'graphql-ws';
import { SocketException } from 'morva-graphql';

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'code' in failure) {
    const { code, reason } = failure as { code: unknown; reason?: unknown };
    return 'Socket closed with event ' + String(code) + (reason ? ' ' + String(reason) : '');
  }
  return 'Socket error';
}

/**
 * A socket client, made at the first subscription, whose connection failures (a close event,
 * an error event, a thrown error, no WebSocket in this environment) are reported as
 * `SocketException`. GraphQL errors the server sends for an operation arrive as a list and
 * pass unchanged.
 */
export function withSocketExceptions(create: () => Client): Client {
  let client: Client | undefined;
  const connect = (): Client => (client ??= create());
  const toSocketException = (failure: unknown) =>
    new SocketException(describe(failure), { cause: failure });
  return {
    on: (event, listener) => connect().on(event, listener),
    iterate: (payload) => connect().iterate(payload),
    terminate: () => client?.terminate(),
    dispose: () => client?.dispose(),
    subscribe(payload, sink) {
      const guarded: Sink<never> = {
        next: (value) => sink.next(value),
        complete: () => sink.complete(),
        error: (failure) =>
          sink.error(Array.isArray(failure) ? failure : toSocketException(failure)),
      };
      try {
        return connect().subscribe(payload, guarded);
      } catch (failure) {
        guarded.error(failure);
        return () => {};
      }
    },
  };
}
