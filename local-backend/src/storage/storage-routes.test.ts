// @vitest-environment node
import { createClient } from '@nhost/nhost-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';

let t: TestBackend;
let owner: TestSession;

beforeAll(async () => {
  t = await startTestBackend();
  owner = await t.signInPhone('966000001');
});
afterAll(() => t.close());

const bearer = (s: TestSession) => ({ Authorization: `Bearer ${s.accessToken}` });

async function upload(session: TestSession, bucket: string, bytes = 'voice bytes') {
  const form = new FormData();
  form.append('bucket-id', bucket);
  form.append('file[]', new Blob([bytes], { type: 'audio/mp4' }), 'note.m4a');
  const res = await fetch(`${t.url}/v1/files`, {
    method: 'POST',
    headers: bearer(session),
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { processedFiles: { id: string }[] } };
}

describe('file storage', () => {
  it('uploads to a bucket through the backend client and serves the file back to its owner', async () => {
    const base = `${t.url}/v1`;
    const nhost = createClient({
      authUrl: base,
      graphqlUrl: `${base}/graphql`,
      storageUrl: base,
      functionsUrl: base,
    });
    nhost.sessionStorage.set(owner as never);
    const uploaded = await nhost.storage.uploadFiles({
      'bucket-id': 'voice_notes',
      'file[]': [new File(['hello'], 'a.m4a', { type: 'audio/mp4' })],
    });
    const file = uploaded.body.processedFiles[0]!;
    expect(file).toMatchObject({
      name: 'a.m4a',
      size: 5,
      bucketId: 'voice_notes',
      mimeType: 'audio/mp4',
      isUploaded: true,
      uploadedByUserId: owner.user.id,
    });
    const res = await fetch(`${t.url}/v1/files/${file.id}?w=200&q=80`, { headers: bearer(owner) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mp4');
    expect(await res.text()).toBe('hello');
  });

  it('keeps a file from others and from callers without a token', async () => {
    const { body } = await upload(owner, 'voice_notes');
    const id = body.processedFiles[0]!.id;
    const stranger = await t.signInGuest();
    expect((await fetch(`${t.url}/v1/files/${id}`, { headers: bearer(stranger) })).status).toBe(
      404,
    );
    expect((await fetch(`${t.url}/v1/files/${id}`)).status).toBe(403);
    expect(
      (await fetch(`${t.url}/v1/files/${id}`, { method: 'DELETE', headers: bearer(stranger) }))
        .status,
    ).toBe(404);
  });

  it('deletes a file for its owner', async () => {
    const { body } = await upload(owner, 'voice_notes');
    const id = body.processedFiles[0]!.id;
    expect(
      (await fetch(`${t.url}/v1/files/${id}`, { method: 'DELETE', headers: bearer(owner) })).status,
    ).toBe(204);
    expect((await fetch(`${t.url}/v1/files/${id}`, { headers: bearer(owner) })).status).toBe(404);
  });

  it.each([
    ['an unknown bucket', async () => upload(owner, 'no-such-bucket'), 400],
    [
      'no token',
      async () => {
        const form = new FormData();
        form.append('file[]', new Blob(['x']), 'x');
        const res = await fetch(`${t.url}/v1/files`, { method: 'POST', body: form });
        return { status: res.status };
      },
      403,
    ],
    [
      'a body that is not multipart',
      async () => {
        const res = await fetch(`${t.url}/v1/files`, {
          method: 'POST',
          headers: { ...bearer(owner), 'Content-Type': 'application/json' },
          body: '{}',
        });
        return { status: res.status };
      },
      400,
    ],
  ])('refuses an upload with %s', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('answers a file id that is no uuid as missing', async () => {
    expect(
      (await fetch(`${t.url}/v1/files/..%2F..%2Fstate.json`, { headers: bearer(owner) })).status,
    ).toBe(404);
  });

  it('refuses writes from a deleted account whose token is still valid', async () => {
    const doomed = await t.signInPhone('966000002');
    const { body } = await upload(doomed, 'voice_notes');
    const deleted = await t.gql(
      'mutation { requestAccountDeletion { success } }',
      {},
      doomed.accessToken,
    );
    expect(deleted.data).toEqual({ requestAccountDeletion: { success: true } });
    expect((await upload(doomed, 'voice_notes')).status).toBe(403);
    expect(
      (
        await fetch(`${t.url}/v1/files/${body.processedFiles[0]!.id}`, {
          method: 'DELETE',
          headers: bearer(doomed),
        })
      ).status,
    ).toBe(403);
    const insert = await t.gql(
      'mutation { insert_internal_customers_one(object: {device_id: "d", token: "t"}) { token } }',
      {},
      doomed.accessToken,
    );
    expect(insert.errors?.[0]?.extensions.code).toBe('access-denied');
  });
});
