/*
 * Covers the session token's life, the shape of the generated ids and the dropping of stale search
 * states. Tokens are compared by value across end and reset, and the sequence is tested by calling
 * its callbacks out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlacesSession } from './places-session';
import { SearchSequence } from './search-sequence';
import { uuidV4 } from './uuid-v4';

/**
 * The third group starts with the version digit 4, the fourth with one of the four variant digits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('PlacesSession', () => {
  it('keeps one token until end, then makes a new one', () => {
    const session = new PlacesSession();
    // Ending before the token was ever read gives undefined and does not create one.
    expect(session.end()).toBeUndefined();
    const first = session.token;
    expect(first).toMatch(UUID_V4);
    expect(session.token).toBe(first);
    expect(session.end()).toBe(first);
    expect(session.token).not.toBe(first);
  });

  it('forgets the token on reset', () => {
    const session = new PlacesSession();
    const first = session.token;
    session.reset();
    expect(session.end()).toBeUndefined();
    expect(session.token).not.toBe(first);
  });
});

describe('uuidV4', () => {
  it('makes a version 4 UUID where crypto.randomUUID is missing (insecure pages)', () => {
    // Bound because the native method throws when called on another object, such as the plain stub
    // below.
    const getRandomValues = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    vi.stubGlobal('crypto', { getRandomValues });
    const ids = new Set(Array.from({ length: 50 }, () => uuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});

describe('SearchSequence', () => {
  it('passes on only the states of the latest search', () => {
    const sequence = new SearchSequence();
    const seen: string[] = [];
    const first = sequence.latestOnly<string>((v) => seen.push('1:' + v));
    // This takes number 2, so the first callback is stale before it is ever called.
    const second = sequence.latestOnly<string>((v) => seen.push('2:' + v));
    second('loading');
    first('late answer');
    second('answer');
    // Cancelling moves the counter to 3, which silences the second callback as well.
    sequence.cancel();
    second('after cancel');
    expect(seen).toEqual(['2:loading', '2:answer']);
  });
});
