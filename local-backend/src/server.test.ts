// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startLocalBackend } from './server';
import { startTestBackend } from './testing/test-backend';

/**
 * Folders are removed once, after the last test, so a test that fails midway still has its folder
 * cleaned up. With force, one already gone is no error.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('startLocalBackend', () => {
  it('answers /healthz and lets loopback origins call it directly', async () => {
    const t = await startTestBackend();
    try {
      const health = await fetch(`${t.url}/healthz`);
      expect(health.status).toBe(200);
      // This is what a browser sends before a cross-origin POST with a token and a JSON body. Port
      // 5173 makes the origin differ from the backend's own, though both are loopback.
      const preflight = await fetch(`${t.url}/v1/graphql`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, content-type',
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
      const foreign = await fetch(`${t.url}/healthz`, {
        headers: { Origin: 'https://example.com' },
      });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await t.close();
    }
  });

  it('refuses an address other than loopback unless told', async () => {
    // The host is checked before any data is loaded or a port opened, so there is nothing to close
    // afterwards.
    await expect(startLocalBackend({ port: 0, host: '0.0.0.0', quiet: true })).rejects.toThrow(
      /--allow-remote/,
    );
  });

  it('keeps accounts and rows across a restart with a data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'local-backend-'));
    dirs.push(dataDir);
    const first = await startTestBackend({ dataDir });
    const session = await first.signInPhone('933000001', { signUp: { displayName: 'Kept' } });
    await first.gql(
      'mutation { insert_internal_customers_one(object: {device_id: "d", token: "t"}) { token } }',
      {},
      session.accessToken,
    );
    // The close must be awaited: it stops saving as its last step, and the second start reads the
    // same folder straight away.
    await first.close();

    const second = await startTestBackend({ dataDir });
    try {
      // The refresh token belongs to the saved accounts and works across the restart, so it is the
      // way to a new access token for reading the rows.
      const refreshed = await second.post('/v1/token', { refreshToken: session.refreshToken });
      expect(refreshed).toMatchObject({ status: 200, body: { user: { displayName: 'Kept' } } });
      const token = (refreshed.body as { accessToken: string }).accessToken;
      const rows = await second.gql('{ internal_customers { token } }', {}, token);
      expect(rows.data).toEqual({ internal_customers: [{ token: 't' }] });
      // Tokens signed before the restart do not verify: the key is made anew each start.
      const old = await second.gql('{ internal_customers { token } }', {}, session.accessToken);
      expect(old.errors?.[0]?.extensions.code).toBe('invalid-jwt');
    } finally {
      await second.close();
    }
  });

  it('closes the connection after refusing a body too large, so the next request is whole', async () => {
    const t = await startTestBackend();
    // One kept-alive socket at most, so the second request would go out on the first one's
    // connection if the server left it open. Unread bytes of the large body would then be taken
    // for the start of that request.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (path: string, body: string) =>
      new Promise<{ status: number; connection: string | undefined; body: string }>(
        (resolve, reject) => {
          const req = httpRequest(
            `${t.url}${path}`,
            { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
            (res) => {
              let text = '';
              res.on('data', (chunk: Buffer) => (text += chunk.toString()));
              // The agent frees a socket for the next request only once the answer has been read
              // to its end.
              res.on('end', () =>
                resolve({
                  status: res.statusCode ?? 0,
                  connection: res.headers.connection,
                  body: text,
                }),
              );
            },
          );
          req.on('error', reject);
          req.end(body);
        },
      );
    try {
      // The body is 2,097,152 letters plus 13 characters of JSON around them.
      const tooLarge = await send(
        '/v1/signin/anonymous',
        `{"locale":"${'a'.repeat(2 * 1024 * 1024)}"}`,
      );
      expect(tooLarge).toMatchObject({ status: 413, connection: 'close' });
      const next = await send('/v1/signin/anonymous', '{"locale":"ar"}');
      expect(next.status).toBe(200);
    } finally {
      // Runs on failure too, so no idle socket of the agent outlives the test.
      agent.destroy();
      await t.close();
    }
  });
});
