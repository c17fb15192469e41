// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GqlRequest } from './gql-request';

describe('GqlRequest', () => {
  it('is equal to and hashes like a request built separately with equal variables', () => {
    // The two requests list the same variables in a different order, so neither equality nor the
    // hash may depend on key order. The nested object and the null must match as well.
    const a = new GqlRequest('query Q { q }', { id: 'x', where: { a: [1, 2] }, n: null });
    const b = new GqlRequest('query Q { q }', { n: null, where: { a: [1, 2] }, id: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The row with an undefined value has one variable, like the base, so the count cannot tell them
  // apart. Only the check that the key exists does, because reading a missing key also gives
  // undefined.
  it.each([
    ['another text', new GqlRequest('query R { q }', { id: 'x' })],
    ['another value', new GqlRequest('query Q { q }', { id: 'y' })],
    ['one more variable', new GqlRequest('query Q { q }', { id: 'x', extra: 1 })],
    ['another key', new GqlRequest('query Q { q }', { other: 'x' })],
    ['an undefined value', new GqlRequest('query Q { q }', { other: undefined })],
    ['a number as text', new GqlRequest('query Q { q }', { id: 1 })],
  ])('differs from a request with %s', (_, other) => {
    const base = new GqlRequest('query Q { q }', { id: 'x' });
    expect(base.equals(other)).toBe(false);
  });

  it('is never equal to something that is not a request', () => {
    // The fields match, but a plain object is not an instance of the class.
    expect(new GqlRequest('q').equals({ query: 'q', variables: {} })).toBe(false);
  });

  it('writes its JSON and text forms', () => {
    const request = new GqlRequest('query Q { q }', { id: 'x', page: { limit: 10 }, ids: [1, 2] });
    // Parsed before comparing, so the order of the JSON keys does not matter.
    expect(JSON.parse(request.toJson())).toEqual({
      query: 'query Q { q }',
      variables: { id: 'x', page: { limit: 10 }, ids: [1, 2] },
    });
    expect(String(request)).toBe(
      'GqlRequest(query: query Q { q }, variables: {id: x, page: {limit: 10}, ids: [1, 2]})',
    );
  });
});
