// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AuthResult } from './auth-result';
import { authRequest, authResultRequest, makeRequest } from './change-notifier-network';
import { GqlRequest } from './gql-request';
import { NetworkProcess } from './network-process';

/**
 * Counts notifications, so a test can tell how often and when listeners would be called.
 * `isDisposed` is a plain field that a test can switch while a request is waiting.
 */
class CountingNotifier {
  notifications = 0;
  isDisposed = false;
  notifyListeners(): void {
    this.notifications += 1;
  }
}

const request = new GqlRequest('query Q { q }');

/**
 * A promise settled by hand, so a test can look at the state while a request is waiting and choose
 * the order in which requests end. The Promise executor runs synchronously, so both functions are
 * set before the return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('makeRequest', () => {
  it('notifies before waiting and once after a success, with no callbacks at all', async () => {
    const notifier = new CountingNotifier();
    const answer = deferred<NetworkProcess<number>>();
    const done = makeRequest(notifier, answer.promise);
    // Checked before any await, so the first notification has to happen synchronously within the
    // call, while the answer is still open.
    expect(notifier.notifications).toBe(1);
    answer.resolve(NetworkProcess.success(1));
    await done;
    expect(notifier.notifications).toBe(2);
  });

  it('reports loading, progress, then the success and its data', async () => {
    const notifier = new CountingNotifier();
    const events: string[] = [];
    await makeRequest(notifier, Promise.resolve(NetworkProcess.success(7)), {
      onProcessChange: (process) => events.push(`change:${process.kind}@${notifier.notifications}`),
      onProcessProgressing: () => events.push(`progressing@${notifier.notifications}`),
      onProcessSuccess: (data) => events.push(`success:${data}`),
      onProcessError: () => events.push('error'),
    });
    // State is reported before listeners are told: both loading callbacks precede the first
    // notification, and the change to success precedes the second. A listener that reads the state
    // when notified thus finds it up to date.
    expect(events).toEqual(['change:loading@0', 'progressing@0', 'change:success@1', 'success:7']);
    expect(notifier.notifications).toBe(2);
  });

  it('hands a failure exception to onProcessError and notifies once more', async () => {
    const notifier = new CountingNotifier();
    const exception = new Error('denied');
    const onProcessError = vi.fn();
    const onProcessSuccess = vi.fn();
    await makeRequest(notifier, Promise.resolve(NetworkProcess.failure(exception, request)), {
      onProcessError,
      onProcessSuccess,
    });
    expect(onProcessError).toHaveBeenCalledExactlyOnceWith(exception);
    expect(onProcessSuccess).not.toHaveBeenCalled();
    expect(notifier.notifications).toBe(2);
  });

  it.each([
    ['idle', NetworkProcess.idle<number>()],
    ['loading', NetworkProcess.loading<number>()],
  ])('passes an %s result on without a further notification', async (_, result) => {
    const notifier = new CountingNotifier();
    const changes: NetworkProcess<number>[] = [];
    await makeRequest(notifier, Promise.resolve(result), {
      onProcessChange: (process) => changes.push(process),
    });
    expect(changes.map((process) => process.kind)).toEqual(['loading', result.kind]);
    // Compared by identity, because the result has to be handed on as the same object. In the
    // loading row the kinds alone could not tell the result from the first report.
    expect(changes[1]).toBe(result);
    expect(notifier.notifications).toBe(1);
  });

  it('turns an exception of onProcessSuccess into onProcessError and exactly one notification', async () => {
    const notifier = new CountingNotifier();
    const thrown = new Error('callback failed');
    const onProcessError = vi.fn();
    await makeRequest(notifier, Promise.resolve(NetworkProcess.success(1)), {
      onProcessSuccess: () => {
        throw thrown;
      },
      onProcessError,
    });
    expect(onProcessError).toHaveBeenCalledExactlyOnceWith(thrown);
    // One notification belongs to loading and one to the end; turning the success into an error
    // adds no third.
    expect(notifier.notifications).toBe(2);
  });

  it('reports a rejected request through onProcessError and completes normally', async () => {
    const notifier = new CountingNotifier();
    const thrown = new Error('offline');
    const onProcessError = vi.fn();
    // The promise is already rejected when it is handed over, yet the returned one resolves, so a
    // caller needs no catch for a failed request.
    await expect(makeRequest(notifier, Promise.reject(thrown), { onProcessError })).resolves.toBe(
      undefined,
    );
    expect(onProcessError).toHaveBeenCalledExactlyOnceWith(thrown);
    expect(notifier.notifications).toBe(2);
  });

  it('lets a programming error travel on with no further callback or notification', async () => {
    const notifier = new CountingNotifier();
    // The class of the error decides: the plain Error thrown from the same callback in an earlier
    // test went to onProcessError, while this TypeError rejects the returned promise.
    const fault = new TypeError('not a map');
    const onProcessError = vi.fn();
    const changes: string[] = [];
    await expect(
      makeRequest(notifier, Promise.resolve(NetworkProcess.success(1)), {
        onProcessChange: (process) => changes.push(process.kind),
        onProcessSuccess: () => {
          throw fault;
        },
        onProcessError,
      }),
    ).rejects.toBe(fault);
    expect(onProcessError).not.toHaveBeenCalled();
    // The change to success was reported before onProcessSuccess threw, so it stays in the list.
    // The closing notification is not reached, which leaves the count at the one for loading.
    expect(changes).toEqual(['loading', 'success']);
    expect(notifier.notifications).toBe(1);
  });

  it('reports both of two overlapping requests in the order they complete', async () => {
    const notifier = new CountingNotifier();
    const first = deferred<NetworkProcess<string>>();
    const second = deferred<NetworkProcess<string>>();
    const seen: string[] = [];
    // Notes the data of a success and the kind of any other process, so that two requests can be
    // told apart in one list.
    const record = (process: NetworkProcess<string>) =>
      seen.push(process.kind === 'success' ? process.data : process.kind);
    const a = makeRequest(notifier, first.promise, { onProcessChange: record });
    const b = makeRequest(notifier, second.promise, { onProcessChange: record });
    second.resolve(NetworkProcess.success('second'));
    await b;
    first.resolve(NetworkProcess.success('first'));
    await a;
    // Both report loading at the start, then each reports its own answer: the later request
    // neither cancels nor delays the earlier one. Four notifications are two for each request.
    expect(seen).toEqual(['loading', 'loading', 'second', 'first']);
    expect(notifier.notifications).toBe(4);
  });

  it('drops an answer that arrives after the view model was disposed', async () => {
    const notifier = new CountingNotifier();
    const answer = deferred<NetworkProcess<number>>();
    const onProcessChange = vi.fn();
    const done = makeRequest(notifier, answer.promise, { onProcessChange });
    // Set after loading was reported and before the answer arrives, so the one change and one
    // notification counted below are those of loading.
    notifier.isDisposed = true;
    answer.resolve(NetworkProcess.success(1));
    await done;
    expect(onProcessChange).toHaveBeenCalledTimes(1);
    expect(notifier.notifications).toBe(1);
  });
});

describe('authRequest', () => {
  it('reports none, then the result, notifying after each', async () => {
    const notifier = new CountingNotifier();
    const seen: [string | null, number][] = [];
    await authRequest(notifier, Promise.resolve('session'), (value) =>
      seen.push([value, notifier.notifications]),
    );
    // The count in each pair shows that the callback runs ahead of its notification: null at 0,
    // the session at 1, and the second notification after that.
    expect(seen).toEqual([
      [null, 0],
      ['session', 1],
    ]);
    expect(notifier.notifications).toBe(2);
  });

  it('rejects with the request error after the first notification', async () => {
    const notifier = new CountingNotifier();
    const thrown = new Error('refused');
    const callback = vi.fn();
    // Unlike makeRequest with the same kind of error, authRequest hands the rejection to its
    // caller. The callback has seen only the null, and the second notification does not happen.
    await expect(authRequest(notifier, Promise.reject(thrown), callback)).rejects.toBe(thrown);
    expect(callback).toHaveBeenCalledExactlyOnceWith(null);
    expect(notifier.notifications).toBe(1);
  });
});

/**
 * A class of this test's own will do, because isSessionAlreadyActive goes by the `name` and a Date
 * in `expiresAt`, not by the class. The tests therefore need nothing from the authentication
 * package.
 */
class SessionAlreadyActiveException extends Error {
  override readonly name = 'SessionAlreadyActiveException';
  constructor(
    message: string,
    readonly expiresAt: Date,
  ) {
    super(message);
  }
}

describe('authResultRequest', () => {
  it('reports an in-progress result, then the answer', async () => {
    const notifier = new CountingNotifier();
    const answer: AuthResult<boolean> = { data: true };
    const seen: AuthResult<boolean>[] = [];
    await authResultRequest(notifier, Promise.resolve(answer), (result) => seen.push(result));
    expect(seen).toEqual([{}, answer]);
    // toEqual would also accept a copy; this asks for the very object the request gave.
    expect(seen[1]).toBe(answer);
    expect(notifier.notifications).toBe(2);
  });

  it('reports in progress first even when the request fails at once, and never rejects', async () => {
    const notifier = new CountingNotifier();
    const seen: AuthResult<boolean>[] = [];
    const thrown = new Error('network down');
    await expect(
      authResultRequest<boolean>(notifier, Promise.reject(thrown), (result) => seen.push(result)),
    ).resolves.toBe(undefined);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual({});
    // The thrown value arrives wrapped. The wrapper is named 'Exception' and its message is
    // String(thrown), so its text is 'Exception: ' followed by 'Error: network down', and the
    // thrown error itself stays reachable as `cause`.
    const error = seen[1]!.error as Error;
    expect(error.cause).toBe(thrown);
    expect(String(error)).toBe('Exception: Error: network down');
    expect(notifier.notifications).toBe(2);
  });

  it('replaces a SessionAlreadyActiveException with a new one with the fixed message', async () => {
    const notifier = new CountingNotifier();
    const expiresAt = new Date('2025-01-01T10:03:10');
    const thrown = new SessionAlreadyActiveException('other text', expiresAt);
    const seen: AuthResult<boolean>[] = [];
    await authResultRequest<boolean>(notifier, Promise.reject(thrown), (result) =>
      seen.push(result),
    );
    const error = seen[1]!.error;
    // The replacement has the class of the thrown error although that class exists only in this
    // test, so an exception of this kind needs a constructor taking (message, expiresAt). The text
    // 'other text' is lost, while the expiry time is kept.
    expect(error).toBeInstanceOf(SessionAlreadyActiveException);
    expect(error).not.toBe(thrown);
    expect(error).toMatchObject({
      message: 'Cannot resend: Active loginSession already exists for this number.',
      expiresAt,
    });
  });

  it('reports an error thrown by the in-progress callback as the result', async () => {
    const notifier = new CountingNotifier();
    const seen: AuthResult<boolean>[] = [];
    let calls = 0;
    await authResultRequest(notifier, Promise.resolve({ data: true }), (result) => {
      calls += 1;
      // Only the first call throws, which is the in-progress report; the second call can then
      // record the result made from that error.
      if (calls === 1) throw new TypeError('bad state');
      seen.push(result);
    });
    expect(String(seen[0]!.error)).toBe('Exception: TypeError: bad state');
    // One notification instead of two, because the throw cut off the in-progress step before its
    // own. The TypeError becomes a result here, whereas makeRequest lets one travel on.
    expect(notifier.notifications).toBe(1);
  });
});
