// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { PhoneLoginSession } from './phone-login-session';
import { PHONE_SESSION_KEY, PhoneSessionManager } from './phone-session-manager';

/**
 * Built from local date parts, not from a UTC text, so that the stored '2025-05-01T12:00:00.000'
 * matches in whatever time zone the tests run.
 */
const NOW = new Date(2025, 4, 1, 12, 0, 0);

describe('PhoneLoginSession', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The clock is frozen at NOW, so the age is exact; a negative `ms` puts the creation in the
  // future.
  const createdAgo = (ms: number) =>
    new PhoneLoginSession('933123456', '963', new Date(NOW.getTime() - ms), 190);

  // Of 190 s, an age of 10.5 s leaves 179.5, which is rounded down to 179. An age of 200 s gives 0
  // rather than -10, and one of -60 s gives 190 rather than 250, so the count stays between 0 and
  // the full length.
  it.each([
    ['10.5 s ago', 10_500, 179],
    ['200 s ago', 200_000, 0],
    ['in the future (the clock was set back)', -60_000, 190],
  ])('counts the seconds left of a session created %s', (_name, ago, left) => {
    expect(createdAgo(ago).remainingSeconds).toBe(left);
  });

  it('is not expired at the exact expiry instant and is one millisecond later', () => {
    expect(createdAgo(190_000).isExpired).toBe(false);
    expect(createdAgo(190_001).isExpired).toBe(true);
  });

  it('stores local time without a zone and reads it back', () => {
    const prefs = new MemoryKeyValueStore();
    const manager = new PhoneSessionManager(prefs);
    manager.save(PhoneLoginSession.now('933123456'));
    const stored = JSON.parse(prefs.getString(PHONE_SESSION_KEY)!);
    expect(stored).toEqual({
      phone: '933123456',
      countryCode: '963',
      createdAt: '2025-05-01T12:00:00.000',
      sessionDurationSeconds: 190,
    });
    const read = manager.read()!;
    expect(read.createdAt).toEqual(NOW);
    expect(read.fullPhoneNumber).toBe('963933123456');
    expect(read.localPhoneNumber).toBe('0933123456');
  });

  it('reads a creation time with microseconds, and missing texts as empty', () => {
    const read = PhoneLoginSession.fromJson({
      createdAt: '2025-05-01T12:00:00.123456',
      sessionDurationSeconds: 190,
    });
    // A Date holds whole milliseconds, so .123456 s is cut to 123 ms.
    expect(read?.createdAt).toEqual(new Date(NOW.getTime() + 123));
    expect(read?.phone).toBe('');
  });

  it.each([
    ['no "createdAt"', { phone: '933123456', countryCode: '963', sessionDurationSeconds: 190 }],
    ['a "createdAt" that is no date', { createdAt: 'yesterday', sessionDurationSeconds: 190 }],
    ['a fractional length', { createdAt: '2025-05-01T12:00:00', sessionDurationSeconds: 1.5 }],
  ])('does not read a record with %s', (_name, json) => {
    const prefs = new MemoryKeyValueStore();
    prefs.setString(PHONE_SESSION_KEY, JSON.stringify(json));
    // These records are all valid JSON, so it is fromJson that turns them down, not the catch
    // around JSON.parse.
    expect(new PhoneSessionManager(prefs).read()).toBeUndefined();
  });
});
