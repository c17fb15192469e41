import type { Subscribable, Unsubscribable } from 'rxjs';
import type { RequestNotifier } from './change-notifier-network';
import { isProgrammingError } from './is-programming-error';
import { NetworkProcess } from './network-process';

export interface ListenToCallbacks<T> {
  readonly onProcessSuccess?: (data: T) => void;
}

/** One value for the view model, then one notification; see `listenTo`. */
function deliver<T>(
  notifier: RequestNotifier,
  onProcessChange: (process: NetworkProcess<T>) => void,
  callbacks: ListenToCallbacks<T>,
  value: NetworkProcess<T>,
): void {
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
    next: (value) => deliver(notifier, onProcessChange, callbacks, value),
  });
}

export interface RestartOptions<T> extends ListenToCallbacks<T> {
  /** The wait before the n-th start after a failure (n from 1); reset by a success. */
  readonly restartDelayMs: (failures: number) => number;
}

/**
 * `listenTo` for a stream that must outlive its failures: after a failure value the stream
 * is cancelled and opened again from `open` once `restartDelayMs` has passed. Once a value
 * has come, the loading and failures of later runs are not passed on: the view model keeps
 * the last value until the next one. Cancelling the returned subscription stops the current
 * run and any restart still waiting.
 */
export function listenToAndRestart<T>(
  notifier: RequestNotifier,
  onProcessChange: (process: NetworkProcess<T>) => void,
  open: () => Subscribable<NetworkProcess<T>>,
  options: RestartOptions<T>,
): Unsubscribable {
  let failures = 0;
  let succeeded = false;
  let stopped = false;
  let run: Unsubscribable | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    let failed = false;
    run = open().subscribe({
      next: (value) => {
        if (stopped || failed) return;
        if (value.kind === 'success') {
          failures = 0;
          succeeded = true;
        }
        if (value.kind === 'failure') {
          failed = true;
          failures += 1;
          timer = setTimeout(() => {
            timer = undefined;
            run?.unsubscribe();
            if (!stopped && !notifier.isDisposed) start();
          }, options.restartDelayMs(failures));
        }
        if (value.kind === 'success' || !succeeded) {
          deliver(notifier, onProcessChange, options, value);
        }
      },
    });
  };
  onProcessChange(NetworkProcess.loading());
  start();
  return {
    unsubscribe: () => {
      stopped = true;
      clearTimeout(timer);
      timer = undefined;
      run?.unsubscribe();
    },
  };
}
