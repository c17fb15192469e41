// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from './testing/test-backend';

/**
 * One server is shared by all tests here, so the numbers and orders a test creates stay visible to
 * the later ones.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/** Sends raw bytes and gives what the server wrote back before closing. */
function rawExchange(text: string): Promise<string> {
  // Works on a bare socket because an HTTP client would refuse to send a malformed target. The
  // promise settles only when the connection closes, so a server that kept it open would make the
  // test time out.
  return new Promise((resolve, reject) => {
    const socket = connect(t.backend.port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * Uses node's request instead of fetch because it sends Host and Origin as given and adds no
 * Content-Type to a string body, which fetch would do.
 */
function call(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: t.backend.port, path, method, headers },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('requests that must not stop the server', () => {
  it.each([
    ['a target that is no URL', 'http://[/v1/graphql'],
    ['a target with a bad host', 'http://%zz/v1/graphql'],
  ])('answers an upgrade to %s with 400, then serves the next request', async (_name, target) => {
    // The handshake headers are complete, so the target is the only thing the server can object
    // to.
    const answer = await rawExchange(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // An exception that escaped the upgrade handling would end the process; a second request shows
    // that it is still serving.
    expect((await fetch(`${t.url}/healthz`)).status).toBe(200);
  });

  it('closes a socket whose message is larger than a request body may be, and only that one', async () => {
    const ws = new WebSocket(`${t.url.replace('http', 'ws')}/v1/graphql`, 'graphql-transport-ws');
    await new Promise((resolve) => ws.once('open', resolve));
    // Both listeners are set before sending, and whichever event comes first decides the result,
    // so an answer to the message would fail the test as well.
    const first = new Promise<string>((resolve) => {
      ws.once('close', (code) => resolve(`closed ${code}`));
      ws.once('message', (data) => resolve(String(data)));
    });
    const padding = 'x'.repeat(5 * 1024 * 1024);
    ws.send(JSON.stringify({ type: 'connection_init', payload: { padding } }));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await first).toBe('closed 1009');
    expect((await fetch(`${t.url}/healthz`)).status).toBe(200);
  });
});

describe('the development endpoints', () => {
  const phone = '963944777001';
  beforeAll(async () => {
    // Requests a code first, so that the endpoint has something to show in the cases that expect
    // 200.
    await t.post('/v1/signin/passwordless/sms', { phoneNumber: phone });
  });

  it.each([
    ['127.0.0.1 with its port', `127.0.0.1:PORT`, 200],
    ['localhost', 'localhost', 200],
    ['[::1] with a port', '[::1]:PORT', 200],
    ['a rebound name', 'attacker.example:PORT', 403],
    ['a name ending in a loopback one', 'evil127.0.0.1', 403],
  ])('read sign-in codes for the host name of %s (%s): %i', async (_name, host, status) => {
    const answer = await call(`/dev/sms/latest?phone=${phone}`, {
      headers: { Host: host.replace('PORT', String(t.backend.port)) },
    });
    expect(answer.status).toBe(status);
    // A refusal must not carry the code in its body either.
    if (status !== 200) expect(answer.body).not.toMatch(/"code"/);
  });

  // The port of a loopback origin need not be the server's own. The string null is what a browser
  // sends as the origin of an opaque context such as a sandboxed frame.
  it.each([
    ['a loopback origin', 'http://127.0.0.1:5173', 200],
    ['the preview through localhost', 'http://localhost:4173', 200],
    ['another site', 'https://attacker.example', 403],
    ['an opaque origin', 'null', 403],
  ])('answer a page of %s (%s): %i', async (_name, origin, status) => {
    const answer = await call(`/dev/sms/latest?phone=${phone}`, { headers: { Origin: origin } });
    expect(answer.status).toBe(status);
  });

  it('read only JSON bodies, so that a form of another site cannot cancel an order', async () => {
    const customer = await t.signInPhone('944777002');
    const placed = await t.post('/dev/orders/place', { phone: '963944777002' });
    const orderId = (placed.body as { orderId: string }).orderId;
    const body = JSON.stringify({ orderId, status: 'cancelled' });
    // A browser can send text/plain to another site without a preflight, so the body type itself
    // has to be refused.
    const plain = await call('/dev/orders/status', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body,
    });
    expect(plain.status).toBe(415);
    const untyped = await call('/dev/orders/status', { method: 'POST', body });
    expect(untyped.status).toBe(415);
    // Reads the order back with the customer's token: the status shows that the two refused
    // requests changed nothing, which the 415 alone would not prove.
    const order = await t.gql(
      'query ($id: uuid!) { orders_by_pk(id: $id) { status_key } }',
      { id: orderId },
      customer.accessToken,
    );
    expect(order.data).toEqual({ orders_by_pk: { status_key: 'pending_acceptance' } });
    // The same body passes once it is declared as JSON, so the refusals above were due to the type
    // and not to the content.
    const json = await call('/dev/orders/status', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    expect(json.status).toBe(200);
    // An empty body without a type reads as {}, as before.
    expect((await call('/dev/push/register', { method: 'POST' })).status).toBe(200);
  });
});
