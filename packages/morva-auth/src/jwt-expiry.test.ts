// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jwtExpiry } from './jwt-expiry';
import { makeJwt } from './testing/fixtures';

describe('jwtExpiry', () => {
  // The fraction goes before the value is scaled to milliseconds, so 1_700_000_000.9 gives
  // 1_700_000_000_000 and not 900 ms more.
  it('reads "exp" as whole seconds since the epoch, dropping a fraction', () => {
    expect(jwtExpiry(makeJwt({ exp: 1_700_000_000.9 }))).toEqual(new Date(1_700_000_000_000));
  });

  it('reads a payload whose base64url form carries "-" and "_" and no padding', () => {
    const token = makeJwt({ exp: 1_700_000_000, name: 'سامي ~~~???>>>' });
    // Guards the fixture: without one of these characters in the payload, the conversion to plain
    // base64 would go untested.
    expect(token.split('.')[1]).toMatch(/[-_]/);
    expect(jwtExpiry(token)).toEqual(new Date(1_700_000_000_000));
  });

  // The failures stop at different steps: "%%%" makes atob throw, which is caught, while 1e20
  // seconds becomes 1e23 ms, past the 8.64e15 a Date can hold, so its time is NaN.
  it.each([
    ['no token', undefined],
    ['two parts', 'a.b'],
    ['four parts', `${makeJwt({ exp: 1 })}.x`],
    ['a payload that is not base64url JSON', 'a.%%%.c'],
    ['a payload that is not an object', makeJwt({}).replace(/\.[^.]+\./, `.${btoa('[1]')}.`)],
    ['an "exp" in text', makeJwt({ exp: '1700000000' })],
    ['no "exp"', makeJwt({ sub: 'u1' })],
    ['an "exp" out of range', makeJwt({ exp: 1e20 })],
  ])('gives none for %s', (_name, token) => {
    expect(jwtExpiry(token)).toBeUndefined();
  });
});
