// @vitest-environment node
import { config, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenTo, listenToAndRestart } from './change-notifier-stream-network';
import { GqlRequest } from './gql-request';
import { NetworkProcess } from './network-process';

/**
 * Counts the notifications a view model would send out. `isDisposed` is writable here, though
 * `RequestNotifier` only reads it, so a test can dispose the notifier halfway through a run.
 */
class CountingNotifier {
  notifications = 0;
  isDisposed = false;
  notifyListeners(): void {
    this.notifications += 1;
  }
}

const request = new GqlRequest('subscription S { s }');

describe('listenTo', () => {
  afterEach(() => {
    // The rxjs `config` is one object shared by the whole module, so a handler set in one test
    // would still catch the errors of the next.
    config.onUnhandledError = null;
  });

  it('reports loading without notifying; the first notification comes with the first value', () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const changes: string[] = [];
    listenTo(notifier, (process) => changes.push(process.kind), stream);
    // No wait is needed: `listenTo` hands over loading synchronously, before it subscribes to the
    // stream.
    expect(changes).toEqual(['loading']);
    expect(notifier.notifications).toBe(0);
    // A loading value sent by the stream itself is not merged with the initial one. It goes
    // through `deliver` like any other value, hence the second entry and the first notification.
    stream.next(NetworkProcess.loading());
    expect(changes).toEqual(['loading', 'loading']);
    expect(notifier.notifications).toBe(1);
  });

  it('notifies once per value and hands only successes to onProcessSuccess', () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const onProcessSuccess = vi.fn();
    listenTo(notifier, () => {}, stream, { onProcessSuccess });
    stream.next(NetworkProcess.success(3));
    stream.next(NetworkProcess.failure(new Error('x'), request));
    stream.next(NetworkProcess.success(4));
    expect(onProcessSuccess.mock.calls).toEqual([[3], [4]]);
    // The failure counts too: three values give three notifications, although only two of them
    // reached `onProcessSuccess`.
    expect(notifier.notifications).toBe(3);
  });

  // The stream reports an error thrown by its subscriber on a later tick.
  const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('swallows an exception of a callback and still notifies', async () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    listenTo(notifier, () => {}, stream, {
      onProcessSuccess: () => {
        throw new Error('callback failed');
      },
    });
    stream.next(NetworkProcess.success(1));
    // The second value shows that the subscription survives a throwing callback.
    stream.next(NetworkProcess.success(2));
    // rxjs would report an unhandled error from a timer, so without this wait the check for no
    // report would pass whatever happened.
    await nextTick();
    expect(notifier.notifications).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('rethrows a programming error after the notification', async () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    // A `TypeError` counts as a programming error, while the plain `Error` of the test above
    // counts as recoverable.
    const fault = new TypeError('not a map');
    listenTo(notifier, () => {}, stream, {
      onProcessSuccess: () => {
        throw fault;
      },
    });
    stream.next(NetworkProcess.success(1));
    // The count is already 1 before the tick passes, because `deliver` notifies first and throws
    // afterwards.
    expect(notifier.notifications).toBe(1);
    await nextTick();
    expect(unhandled).toHaveBeenCalledExactlyOnceWith(fault);
  });

  it('stops when the caller cancels the subscription', () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const subscription = listenTo(notifier, () => {}, stream);
    stream.next(NetworkProcess.success(1));
    subscription.unsubscribe();
    stream.next(NetworkProcess.success(2));
    expect(notifier.notifications).toBe(1);
    // The subject has lost its only observer, so cancelling reached the stream itself and did not
    // merely silence the callbacks.
    expect(stream.observed).toBe(false);
  });
});

describe('listenToAndRestart', () => {
  // Restarts wait on `setTimeout`, so the fake clock has to be in place before `setup` opens the
  // first run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Streams that count how often they were opened and how many are still watched. */
  function setup() {
    const runs: Subject<NetworkProcess<number>>[] = [];
    let live = 0;
    // Each subscription gets a subject of its own, appended to `runs`. `runs.length` therefore
    // counts the starts, and `live` falls again only when a run is torn down.
    const open = () =>
      new Observable<NetworkProcess<number>>((subscriber) => {
        const run = new Subject<NetworkProcess<number>>();
        runs.push(run);
        live += 1;
        const inner = run.subscribe(subscriber);
        return () => {
          live -= 1;
          inner.unsubscribe();
        };
      });
    const notifier = new CountingNotifier();
    const changes: NetworkProcess<number>[] = [];
    const delays: number[] = [];
    // Records the failure count it is asked about, then waits one second per failure: 1000 ms
    // after the first, 2000 ms after the second in a row.
    const restartDelayMs = (failures: number) => {
      delays.push(failures);
      return failures * 1000;
    };
    // The first run is opened synchronously, so `runs[0]` exists and `changes` already holds
    // loading when `setup` returns.
    const subscription = listenToAndRestart(
      notifier,
      (p: NetworkProcess<number>) => changes.push(p),
      open,
      {
        restartDelayMs,
      },
    );
    return {
      notifier,
      changes,
      delays,
      subscription,
      runs,
      // A function, because a plain property would keep the number as it stood when `setup`
      // returned.
      live: () => live,
      // Looks up the newest run at each call, so after a restart the values go to the new run.
      emit: (value: NetworkProcess<number>) => runs[runs.length - 1]!.next(value),
    };
  }
  const failure = () => NetworkProcess.failure<number>(new Error('socket'), request);

  it('opens the stream again after a failure, once the wait has passed', () => {
    const { changes, runs, live, emit } = setup();
    emit(failure());
    expect(changes.map((c) => c.kind)).toEqual(['loading', 'failure']);
    // 999 ms and then 1 ms close in on the 1000 ms wait: nothing opens before it is over, and the
    // second run opens exactly when it ends.
    vi.advanceTimersByTime(999);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(runs).toHaveLength(2);
    // Two runs were opened but one is watched: the timer cancels the failed run before it starts
    // the next.
    expect(live()).toBe(1);
    emit(NetworkProcess.success(5));
    expect(changes.at(-1)).toEqual(NetworkProcess.success(5));
  });

  it('keeps the last value through later loading and failures', () => {
    const { changes, notifier, emit } = setup();
    emit(NetworkProcess.success(1));
    const notifications = notifier.notifications;
    emit(failure());
    vi.advanceTimersByTime(1000);
    emit(NetworkProcess.loading());
    // Neither the failure nor the loading of the second run shows up, since a success had already
    // come.
    expect(changes.map((c) => c.kind)).toEqual(['loading', 'success']);
    expect(notifier.notifications).toBe(notifications);
    emit(NetworkProcess.success(2));
    expect(changes.at(-1)).toEqual(NetworkProcess.success(2));
  });

  it('waits longer after each failure in a row and starts over after a value', () => {
    const { delays, emit } = setup();
    emit(failure());
    vi.advanceTimersByTime(1000);
    emit(failure());
    vi.advanceTimersByTime(2000);
    emit(NetworkProcess.success(1));
    emit(failure());
    // The first two failures ask for 1 and 2. The success sets the count back to 0, so the failure
    // after it asks for 1 again.
    expect(delays).toEqual([1, 2, 1]);
  });

  it('ignores what a failed run still sends while its restart waits', () => {
    const { changes, runs, emit } = setup();
    emit(failure());
    // The timer has not fired, so this still reaches the first run. That run stays subscribed
    // until the restart, and only its `failed` flag drops the value.
    emit(NetworkProcess.success(9));
    expect(changes.map((c) => c.kind)).toEqual(['loading', 'failure']);
    expect(runs).toHaveLength(1);
  });

  it('stops the run and a waiting restart when cancelled', () => {
    const { subscription, runs, live, emit } = setup();
    emit(failure());
    subscription.unsubscribe();
    vi.advanceTimersByTime(60_000);
    expect(runs).toHaveLength(1);
    // The failed run was still open while its restart waited, so cancelling has to close it as
    // well as clear the timer.
    expect(live()).toBe(0);
  });

  it('opens nothing more once the view model is disposed', () => {
    const { notifier, runs, emit } = setup();
    emit(failure());
    // Disposed during the wait: the timer still fires, but it checks `isDisposed` before starting
    // another run.
    notifier.isDisposed = true;
    vi.advanceTimersByTime(60_000);
    expect(runs).toHaveLength(1);
  });
});
