/*
 * Runs `handleDev` on hand-made request and response objects to check that the caller's socket
 * address decides between running the endpoint and a 403.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { handleDev, type DevHandler } from './dev-routes';

function call(remoteAddress: string, handler: DevHandler) {
  // The Host is loopback and there is no Origin, body or content type, so the other checks before
  // the handler pass and the address is the one thing that varies.
  const req = {
    method: 'POST',
    headers: { host: '127.0.0.1:4000' },
    socket: { remoteAddress },
  } as unknown as IncomingMessage;
  const answer = { status: 0, body: '' };
  const res = {
    writeHead: (status: number) => (answer.status = status),
    end: (text: string) => (answer.body = text),
    setHeader: () => undefined,
  } as unknown as ServerResponse;
  return handleDev(
    { 'POST /orders/status': handler },
    req,
    res,
    new URL('http://local'),
    '/orders/status',
  ).then(() => answer);
}

describe('development endpoints', () => {
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer this machine (%s)', async (address) => {
    const handler = vi.fn<DevHandler>(async () => ({ status: 200, body: { ok: true } }));
    expect((await call(address, handler)).status).toBe(200);
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each(['192.168.1.20', '::ffff:10.0.0.7', '', 'fe80::1'])(
    'refuse any other caller (%s) without running the endpoint',
    async (address) => {
      const handler = vi.fn<DevHandler>(async () => ({ status: 200, body: {} }));
      const answer = await call(address, handler);
      expect(answer.status).toBe(403);
      // The 403 alone would not prove this: the refusal has to come before the handler is called,
      // so that a refused request has no side effects.
      expect(handler).not.toHaveBeenCalled();
    },
  );
});
