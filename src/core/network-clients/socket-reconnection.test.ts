/*
 * Exercises the wait between connection attempts, the page's wake signal and the socket options
 * without opening a socket. The option callbacks are called by hand, in the order a socket client
 * would reach them, and recorded states and mock calls are compared afterwards. Only the waiting
 * tests fake the clock; the wake tests dispatch real events on the window and document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageWakeSignal, reconnectingSocketOptions, waitOrWake } from './socket-reconnection';
import type { SocketState } from './socket-status';

describe('waitOrWake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends at the wake signal, before its time, and lets go of the signal', async () => {
    let wakeUp: (() => void) | undefined;
    const stop = vi.fn();
    const done = vi.fn();
    void waitOrWake(30_000, (listener) => {
      wakeUp = listener;
      return stop;
    }).then(done);
    // Only 5 of the 30 seconds have passed, so the timer cannot be what ends the wait below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    wakeUp!();
    // The wake resolves the promise at once, but `done` hangs on `then` and runs as a microtask;
    // advancing by zero lets it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('ends at its time without a signal', async () => {
    const done = vi.fn();
    void waitOrWake(1000).then(done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('pageWakeSignal', () => {
  const showPage = (state: DocumentVisibilityState) => () => {
    // `visibilityState` is a read-only getter, so it is replaced by a spy that must be restored
    // after each test.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };
  afterEach(() => vi.restoreAllMocks());

  // The last value is the number of wakes expected. Hiding the page fires the same event as
  // showing it, so the listener has to check the state.
  it.each([
    ['the browser comes back online', () => window.dispatchEvent(new Event('online')), 1],
    ['the page becomes visible', showPage('visible'), 1],
    ['the page is hidden', showPage('hidden'), 0],
  ])('wakes when %s (%#), until stopped', (_, happen, calls) => {
    const listener = vi.fn();
    const stop = pageWakeSignal()(listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    // The same event is repeated after the stop, and the count must not move.
    happen();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('reconnectingSocketOptions', () => {
  function setup() {
    const states: SocketState[] = [];
    const refreshSession = vi.fn(async () => true);
    const connectionParams = vi.fn(async () => ({ headers: {} }));
    const options = reconnectingSocketOptions({
      connectionParams,
      refreshSession,
      // Passing `onState` replaces the default reporter, so these tests leave the shared socket
      // status alone.
      onState: (state) => states.push(state),
    });
    const on = options.on!;
    const closed = (code: number) => on.closed!({ code, reason: '' } as never);
    return { options, on, closed, states, refreshSession, connectionParams };
  }

  it('never gives up, whatever failed', () => {
    const { options } = setup();
    expect(options.retryAttempts).toBe(Infinity);
    expect(options.shouldRetry!(new Event('error'))).toBe(true);
  });

  // 1000 and 4499 are the client's own closes and mean idle. A refused token, 4403, still counts
  // as interrupted because another attempt follows.
  it.each([
    [1006, 'interrupted'],
    [1012, 'interrupted'],
    [4403, 'interrupted'],
    [1000, 'idle'],
    [4499, 'idle'],
  ] as const)('reports a close with %d as %s', (code, state) => {
    const { closed, states } = setup();
    closed(code);
    expect(states).toEqual([state]);
  });

  it('reports the connection', () => {
    const { on, states } = setup();
    on.connected!({} as never, undefined, false);
    expect(states).toEqual(['connected']);
  });

  it('refreshes the session before the connection after a refused token, once', async () => {
    const { options, closed, refreshSession, connectionParams } = setup();
    const params = options.connectionParams as () => Promise<unknown>;
    await params();
    expect(refreshSession).not.toHaveBeenCalled();
    closed(4403);
    await params();
    // The 4403 close sets a flag that the second read clears as it refreshes, so this third read
    // finds nothing to refresh: one refresh against three payload reads.
    await params();
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(connectionParams).toHaveBeenCalledTimes(3);
  });
});
