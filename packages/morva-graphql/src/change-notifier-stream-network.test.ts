// @vitest-environment node
import { config, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenTo } from './change-notifier-stream-network';
import { GqlRequest } from './gql-request';
import { NetworkProcess } from './network-process';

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
    config.onUnhandledError = null;
  });

  it('reports loading without notifying; the first notification comes with the first value', () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const changes: string[] = [];
    listenTo(notifier, (process) => changes.push(process.kind), stream);
    expect(changes).toEqual(['loading']);
    expect(notifier.notifications).toBe(0);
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
    stream.next(NetworkProcess.success(2));
    await nextTick();
    expect(notifier.notifications).toBe(2);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('rethrows a programming error after the notification', async () => {
    const notifier = new CountingNotifier();
    const stream = new Subject<NetworkProcess<number>>();
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    const fault = new TypeError('not a map');
    listenTo(notifier, () => {}, stream, {
      onProcessSuccess: () => {
        throw fault;
      },
    });
    stream.next(NetworkProcess.success(1));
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
    expect(stream.observed).toBe(false);
  });
});
