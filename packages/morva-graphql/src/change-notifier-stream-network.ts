import type { Subscribable, Unsubscribable } from 'rxjs';
import type { RequestNotifier } from './change-notifier-network';
import { isProgrammingError } from './is-programming-error';
import { NetworkProcess } from './network-process';

export interface ListenToCallbacks<T> {
  readonly onProcessSuccess?: (data: T) => void;
}

/**
 * Follows a subscription for a view model: loading at once (without a notification), then
 * every value of the stream followed by one notification. Recoverable errors of the callbacks
 * are dropped; programming errors are rethrown after the notification. The caller keeps the
 * returned subscription and cancels it to stop.
 */
export function listenTo<T>(
  notifier: RequestNotifier,
  onProcessChange: (process: NetworkProcess<T>) => void,
  stream: Subscribable<NetworkProcess<T>>,
  callbacks: ListenToCallbacks<T> = {},
): Unsubscribable {
  onProcessChange(NetworkProcess.loading());
  return stream.subscribe({
    next: (value) => {
      if (notifier.isDisposed) return;
      let fault: { error: unknown } | undefined;
      try {
        onProcessChange(value);
        if (value.kind === 'success') callbacks.onProcessSuccess?.(value.data);
      } catch (error) {
        if (isProgrammingError(error)) fault = { error };
      }
      notifier.notifyListeners();
      if (fault) throw fault.error;
    },
  });
}
