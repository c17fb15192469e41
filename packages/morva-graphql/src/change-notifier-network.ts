import {
  type AuthResult,
  isSessionAlreadyActive,
  SESSION_ALREADY_ACTIVE_MESSAGE,
  WrappedException,
} from './auth-result';
import { isProgrammingError } from './is-programming-error';
import { NetworkProcess } from './network-process';

/** What the request runner needs of a view model (the app's `ChangeNotifier` fits). */
export interface RequestNotifier {
  notifyListeners(): void;
  readonly isDisposed: boolean;
}

export interface MakeRequestCallbacks<T> {
  /** Gets loading first, then the result. */
  readonly onProcessChange?: (process: NetworkProcess<T>) => void;
  readonly onProcessError?: (error: unknown) => void;
  readonly onProcessProgressing?: () => void;
  readonly onProcessSuccess?: (data: T) => void;
}

// The runner may stop listening early; the request's own rejection must not go unhandled.
function settleQuietly(request: Promise<unknown>): void {
  request.catch(() => {});
}

/**
 * Reports a pending request to a view model: loading and one notification before the
 * answer, the answer and one more notification after a success or a failure. Recoverable
 * errors thrown on the way go to `onProcessError`; programming errors travel on.
 * After the view model is disposed a late answer is dropped.
 */
export async function makeRequest<T>(
  notifier: RequestNotifier,
  request: Promise<NetworkProcess<T>>,
  callbacks: MakeRequestCallbacks<T> = {},
): Promise<void> {
  const { onProcessChange, onProcessError, onProcessProgressing, onProcessSuccess } = callbacks;
  settleQuietly(request);
  try {
    onProcessChange?.(NetworkProcess.loading());
    onProcessProgressing?.();
    notifier.notifyListeners();
    const result = await request;
    if (notifier.isDisposed) return;
    onProcessChange?.(result);
    if (result.kind === 'success') {
      onProcessSuccess?.(result.data);
      notifier.notifyListeners();
    } else if (result.kind === 'failure') {
      onProcessError?.(result.exception);
      notifier.notifyListeners();
    }
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    if (notifier.isDisposed) return;
    onProcessError?.(error);
    notifier.notifyListeners();
  }
}

/**
 * Reports an authentication call: none (in progress) and a notification, then the result
 * and a notification. A failing call rejects after the first notification.
 */
export async function authRequest<T>(
  notifier: RequestNotifier,
  request: Promise<T>,
  callback: (result: T | null) => void,
): Promise<void> {
  settleQuietly(request);
  callback(null);
  notifier.notifyListeners();
  const result = await request;
  if (notifier.isDisposed) return;
  callback(result);
  notifier.notifyListeners();
}

/**
 * Reports an authentication step that answers with an `AuthResult`: an in-progress result
 * and a notification, then the answer and a notification. Never rejects: whatever is thrown
 * reaches the callback as the error of a result.
 */
export async function authResultRequest<T>(
  notifier: RequestNotifier,
  request: Promise<AuthResult<T>>,
  callback: (result: AuthResult<T>) => void,
): Promise<void> {
  settleQuietly(request);
  try {
    callback({});
    notifier.notifyListeners();
    const result = await request;
    if (notifier.isDisposed) return;
    callback(result);
    notifier.notifyListeners();
  } catch (error) {
    if (notifier.isDisposed) return;
    callback({ error: asAuthError(error) });
    notifier.notifyListeners();
  }
}

function asAuthError(error: unknown): unknown {
  if (isSessionAlreadyActive(error)) {
    // A new exception of the thrown one's own class, with the fixed wording.
    const Exception = error.constructor as new (message: string, expiresAt: Date) => unknown;
    return new Exception(SESSION_ALREADY_ACTIVE_MESSAGE, error.expiresAt);
  }
  return new WrappedException(error);
}
