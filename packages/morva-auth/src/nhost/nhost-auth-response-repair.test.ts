// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { nhostAuthResponseRepair } from './nhost-auth-response-repair';

const AUTH = 'https://abc.functions.example/v1';

/**
 * The content-length of 99 is set by hand and doesn't follow the body, so a rebuilt response that
 * kept it would be noticed. Extra headers are spread last, which lets a case replace the content
 * type.
 */
function jsonResponse(body: string, headers: Record<string, string> = {}) {
  return new Response(body, {
    status: 200,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'content-length': '99',
      ...headers,
    },
  });
}

/**
 * Runs one response through the middleware: the inner fetch ignores its arguments and answers with
 * `response`, so `url` only decides whether the answer counts as one of the authentication
 * service.
 */
async function through(url: string, response: Response) {
  const next = vi.fn(async () => response);
  const repaired = await nhostAuthResponseRepair(AUTH)(next)(url, {});
  return repaired;
}

const signIn = (metadata: unknown) =>
  JSON.stringify({ session: { accessToken: 't', user: { id: 'u1', metadata } } });

describe('nhostAuthResponseRepair', () => {
  it('turns metadata given as JSON text of an object into that object', async () => {
    const response = await through(
      `${AUTH}/signin/passwordless/sms/otp`,
      jsonResponse(signIn('{"dob":"01/02/1990"}')),
    );
    expect((await response.json()).session.user.metadata).toEqual({ dob: '01/02/1990' });
  });

  // Each value reaches null by its own way: the empty text and the non-strings are turned down
  // before any parsing, "[1,2]" parses but is a list, and "born 1990" makes JSON.parse throw.
  it.each([
    ['the empty text', ''],
    ['a number', 5],
    ['a boolean', true],
    ['the JSON text of a list', '[1,2]'],
    ['text that is not JSON', 'born 1990'],
    ['a list', [{ dob: 'x' }]],
  ])('turns metadata given as %s into null', async (_name, metadata) => {
    const response = await through(`${AUTH}/token`, jsonResponse(signIn(metadata)));
    expect((await response.json()).session.user.metadata).toBeNull();
  });

  // Nothing changes in these bodies, so the bytes that were read are passed on instead of being
  // serialized again. The response still has to be a new one, because reading those bytes used up
  // the original's body.
  it.each([
    ['null metadata', signIn(null)],
    ['object metadata', signIn({ dob: 'x' })],
    ['a body that is not JSON', '{"session":'],
  ])('passes %s on byte for byte in a rebuilt response', async (_name, body) => {
    const original = jsonResponse(body);
    const response = await through(`${AUTH}/token`, original);
    expect(response).not.toBe(original);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.status).toBe(200);
  });

  // The outer metadata is already an object, so the walk goes into it and repairs the text found
  // inside. In the list, the first element's change must not stop the walk, or the second would
  // keep its "x".
  it('repairs nested metadata and every element of a list', async () => {
    const body = JSON.stringify({
      metadata: { metadata: '{"a":1}', city: 'Homs' },
      users: [{ metadata: '{"b":2}' }, { metadata: 'x' }],
    });
    const response = await through(`${AUTH}/user`, jsonResponse(body));
    expect(await response.json()).toEqual({
      metadata: { metadata: { a: 1 }, city: 'Homs' },
      users: [{ metadata: { b: 2 } }, { metadata: null }],
    });
  });

  // The first case fails on the URL prefix and the second on the content type. Either one is
  // enough to return before the body is read, so the caller can still stream it.
  it.each([
    ['an answer of another service', 'https://abc.hasura.example/v1/graphql', 'application/json'],
    ['an authentication answer that is not JSON', `${AUTH}/healthz`, 'text/plain'],
  ])('returns %s untouched, its body unread', async (_name, url, type) => {
    const original = jsonResponse(signIn('{"x":1}'), { 'content-type': type });
    const response = await through(url, original);
    expect(response).toBe(original);
    expect(original.bodyUsed).toBe(false);
  });

  // The Response constructor throws when a 204 is given a body, even one of zero bytes, so the
  // copy must be built with null.
  it('rebuilds an empty answer with a status that allows no body', async () => {
    const original = new Response(null, {
      status: 204,
      headers: { 'content-type': 'application/json' },
    });
    const response = await through(`${AUTH}/signout`, original);
    expect(response.status).toBe(204);
  });
});
