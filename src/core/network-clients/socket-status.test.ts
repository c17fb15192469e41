/*
 * Drives the module's socket state through `reportSocketState` under a faked clock, and checks
 * both the state readers get and how often listeners are called. The state outlives a single test,
 * so each one starts from a fresh idle report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  interruptionGraceMs,
  reportSocketState,
  socketState,
  subscribeSocketState,
} from './socket-status';

describe('socket status', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Besides resetting the state, this drops a grace timer left pending; otherwise the next
    // interruption would not start its own.
    reportSocketState('idle');
  });
  afterEach(() => vi.useRealTimers());

  it('says interrupted only after the grace time, and once', () => {
    const listener = vi.fn();
    const stop = subscribeSocketState(listener);
    reportSocketState('interrupted');
    // The repeat does not restart the grace time: the first timer is kept and still fires at 1500
    // ms.
    reportSocketState('interrupted');
    vi.advanceTimersByTime(interruptionGraceMs - 1);
    expect(socketState()).toBe('idle');
    vi.advanceTimersByTime(1);
    expect(socketState()).toBe('interrupted');
    expect(listener).toHaveBeenCalledOnce();
    stop();
  });

  it('says nothing of a drop that reconnects within the grace time', () => {
    reportSocketState('connected');
    const listener = vi.fn();
    const stop = subscribeSocketState(listener);
    reportSocketState('interrupted');
    vi.advanceTimersByTime(interruptionGraceMs / 2);
    reportSocketState('connected');
    // A full grace time more passes, to show that the timer started by the drop was cancelled.
    vi.advanceTimersByTime(interruptionGraceMs);
    expect(socketState()).toBe('connected');
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('says connected at once after an interruption', () => {
    reportSocketState('interrupted');
    vi.advanceTimersByTime(interruptionGraceMs);
    reportSocketState('connected');
    expect(socketState()).toBe('connected');
  });
});
