import type { ClientOptions } from 'graphql-ws';
import { backoffDelayMs } from 'morva-graphql';
import { reportSocketState, type SocketState } from './socket-status';

/** The close code of a socket the backend refused for its token (an expired or unknown one). */
const tokenRefusedCode = 4403;
/** Closed by the client itself: after the last subscription, or to reconnect as another user. */
const closedOnPurpose = new Set([1000, 4499]);

/** Calls its listener whenever a connection attempt is worth making at once; gives the stop. */
export type WakeSignal = (listener: () => void) => () => void;

/** The page becoming visible again or the browser coming back online. */
export function pageWakeSignal(target: Window = window): WakeSignal {
  return (listener) => {
    const onVisibility = () => {
      if (target.document.visibilityState === 'visible') listener();
    };
    target.addEventListener('online', listener);
    target.document.addEventListener('visibilitychange', onVisibility);
    return () => {
      target.removeEventListener('online', listener);
      target.document.removeEventListener('visibilitychange', onVisibility);
    };
  };
}

/** Resolves after `ms`, or earlier when the wake signal comes. */
export function waitOrWake(ms: number, wake?: WakeSignal): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop?.();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = wake?.(done);
  });
}

function closeCodeOf(event: unknown): number | undefined {
  if (typeof event !== 'object' || event === null || !('code' in event)) return undefined;
  const { code } = event as { code: unknown };
  return typeof code === 'number' ? code : undefined;
}

export interface ReconnectingSocketOptions {
  /** The connection payload, read at every (re)connection. */
  readonly connectionParams: () => Promise<Record<string, unknown>>;
  /** Exchanges the session's tokens now; used once after the backend refused the token. */
  readonly refreshSession?: () => Promise<boolean>;
  readonly wake?: WakeSignal;
  readonly random?: () => number;
  readonly onState?: (state: SocketState) => void;
}

/**
 * The socket client's connection options for a socket that lives as long as the page: it
 * never stops reconnecting (its subscriptions are sent again on each new connection, and the
 * backend answers each with its current result first), waits longer after each failed
 * attempt but tries at once when the page wakes, refreshes a refused token before the next
 * attempt, and reports whether it is up.
 */
export function reconnectingSocketOptions(
  options: ReconnectingSocketOptions,
): Pick<ClientOptions, 'connectionParams' | 'retryAttempts' | 'shouldRetry' | 'retryWait' | 'on'> {
  const onState = options.onState ?? reportSocketState;
  let tokenRefused = false;
  return {
    connectionParams: async () => {
      if (tokenRefused && options.refreshSession) {
        tokenRefused = false;
        // A failed refresh still tries with the token there is; the backend judges it.
        await options.refreshSession().catch(() => false);
      }
      return options.connectionParams();
    },
    retryAttempts: Infinity,
    // Every failure to connect is worth another attempt: a refused connection is an error
    // event, not a close event, to the socket client.
    shouldRetry: () => true,
    retryWait: (retries) => waitOrWake(backoffDelayMs(retries, options.random), options.wake),
    on: {
      connected: () => onState('connected'),
      closed: (event) => {
        const code = closeCodeOf(event);
        if (code === tokenRefusedCode) tokenRefused = true;
        onState(code !== undefined && closedOnPurpose.has(code) ? 'idle' : 'interrupted');
      },
    },
  };
}
