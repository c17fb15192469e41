// @vitest-environment node
import { createClient } from '@nhost/nhost-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededDrivers } from '../areas/dispatch/dispatch-seeds';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';

/**
 * One backend serves all the tests below. Tests that fill a quota or delete an account sign in a
 * user of their own, so that the owner stays usable for the rest.
 */
let t: TestBackend;
let owner: TestSession;

beforeAll(async () => {
  t = await startTestBackend();
  owner = await t.signInPhone('966000001');
});
afterAll(() => t.close());

const bearer = (s: TestSession) => ({ Authorization: `Bearer ${s.accessToken}` });

/**
 * The defaults describe an upload the voice-note bucket takes; a test overrides just what it is
 * about.
 */
async function upload(
  session: TestSession,
  bucket: string,
  bytes: string | Uint8Array = 'voice bytes',
  type = 'audio/mp4',
  name = 'note.m4a',
) {
  const form = new FormData();
  form.append('bucket-id', bucket);
  form.append('file[]', new Blob([bytes as BlobPart], { type }), name);
  // No Content-Type is set: fetch writes it from the form, including the boundary without which
  // the server could not split the parts.
  const res = await fetch(`${t.url}/v1/files`, {
    method: 'POST',
    headers: bearer(session),
    body: form,
  });
  // Refusals such as 400 or 403 carry an error and no processedFiles, so the list may be read only
  // after an upload that got as far as its files.
  return { status: res.status, body: (await res.json()) as { processedFiles: { id: string }[] } };
}

describe('file storage', () => {
  it('uploads to a bucket through the backend client and serves the file back to its owner', async () => {
    const base = `${t.url}/v1`;
    // Authentication and storage share the /v1 prefix, so the client gets the same base for each
    // service.
    const nhost = createClient({
      authUrl: base,
      graphqlUrl: `${base}/graphql`,
      storageUrl: base,
      functionsUrl: base,
    });
    // Putting the session straight into the client's storage makes it send the owner's token
    // without signing in again. The cast bridges the test session's type and the library's.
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
    // The server routes by path alone, so the picture-sizing parameters change nothing and the
    // bytes come back as sent.
    const res = await fetch(`${t.url}/v1/files/${file.id}?w=200&q=80`, { headers: bearer(owner) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mp4');
    expect(await res.text()).toBe('hello');
  });

  it('keeps a file from others and from callers without a token', async () => {
    const { body } = await upload(owner, 'voice_notes');
    const id = body.processedFiles[0]!.id;
    // The guest has a valid token and fails at the ownership check, which answers 404 as for a
    // missing file. Without a token the request stops earlier, at 403. Deleting makes the same
    // distinction.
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

  // Each case holds a function, not a result: the table is built while tests are collected, before
  // beforeAll has set the backend and the owner.
  it.each([
    ['an unknown bucket', async () => upload(owner, 'no-such-bucket'), 400],
    [
      'no token',
      async () => {
        // A request with no token has a session without a user, hence 403; 401 is kept for a token
        // that does not verify.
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
        // The content type alone decides this refusal; the body is not read.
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
    // The encoded slashes keep this one path segment, so it reaches the file route. Decoded, it is
    // "../../state.json", which fails the UUID check before any lookup.
    expect(
      (await fetch(`${t.url}/v1/files/..%2F..%2Fstate.json`, { headers: bearer(owner) })).status,
    ).toBe(404);
  });

  it('refuses writes from a deleted account whose token is still valid', async () => {
    // An account of its own, since the deletion below ends it. Its access token still verifies
    // afterwards, so the refusals come from the check that the user exists.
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
    // GraphQL makes its own check of the account, so it is tested apart from the storage routes.
    expect(insert.errors?.[0]?.extensions.code).toBe('access-denied');
  });

  // The bytes are the same script text in every case, which shows that the declared type decides.
  // An empty type ends up as application/octet-stream and so as a download.
  it.each([
    ['a PNG', 'image/png', 'inline'],
    ['a JPEG', 'image/jpeg', 'inline'],
    ['an SVG', 'image/svg+xml', 'attachment'],
    ['an HTML page', 'text/html', 'attachment'],
    ['a script', 'application/javascript', 'attachment'],
    ['bytes of no type', '', 'attachment'],
  ])('serves %s (%s) unsniffed, as %s', async (_name, type, disposition) => {
    // The default bucket has no type filter, so even HTML is stored and the test can look at how
    // it is served.
    const sender = await t.signInGuest();
    const { status, body } = await upload(sender, 'default', '<script>1</script>', type, 'f');
    expect(status).toBe(201);
    const res = await fetch(`${t.url}/v1/files/${body.processedFiles[0]!.id}`, {
      headers: bearer(sender),
    });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
  });

  // A parameter after the type is allowed: "audio/webm;codecs=opus" matches the bucket's pattern,
  // while types outside audio/ do not.
  it.each([
    ['audio/mp4', 201],
    ['audio/webm;codecs=opus', 201],
    ['text/html', 415],
    ['image/png', 415],
  ])('takes only audio in the voice-note bucket: %s answers %i', async (type, status) => {
    const sender = await t.signInGuest();
    expect((await upload(sender, 'voice_notes', 'x', type)).status).toBe(status);
  });

  it('caps a file per bucket and what one account stores there', async () => {
    const MB = 1024 * 1024;
    const sender = await t.signInGuest();
    // The cap is inclusive: exactly 5 MB passes and one byte more does not. The refused file adds
    // nothing to the account's use.
    expect((await upload(sender, 'voice_notes', new Uint8Array(5 * MB))).status).toBe(201);
    expect((await upload(sender, 'voice_notes', new Uint8Array(5 * MB + 1))).status).toBe(413);
    // Starts at 1 because one file is stored already: nine more make 10 × 5 MB, exactly the 50 MB
    // quota.
    for (let i = 1; i < 10; i++) {
      expect((await upload(sender, 'voice_notes', new Uint8Array(5 * MB))).status).toBe(201);
    }
    // 50 MB stored: the next byte is past the account's share; another account's is its own.
    expect((await upload(sender, 'voice_notes', 'x')).status).toBe(413);
    expect((await upload(await t.signInGuest(), 'voice_notes', 'x')).status).toBe(201);
    // One byte over the 10 MB cap still fits the limit on the whole request body, which is 1 MB
    // higher, so it is the bucket's own cap that refuses it.
    expect((await upload(sender, 'default', new Uint8Array(10 * MB + 1), 'image/png')).status).toBe(
      413,
    );
  });

  it("serves the seeded drivers' pictures as small PNGs", async () => {
    const customer = await t.signInPhone('966000003');
    // The same number as signed in above, here with 963 in front, so the order belongs to this
    // customer.
    const placed = await t.post('/dev/orders/place', { phone: '963966000003' });
    const orderId = (placed.body as { orderId: string }).orderId;
    // The order needs a driver before active_driver has anyone to show.
    await t.post('/dev/orders/status', {
      orderId,
      status: 'accepted_by_driver',
      driverId: seededDrivers[0]!.driverId,
    });
    const answer = await t.gql(
      'query ($id: uuid!) { orders_by_pk(id: $id) { active_driver { user { avatarUrl } } } }',
      { id: orderId },
      customer.accessToken,
    );
    const picture = (
      answer.data!['orders_by_pk'] as { active_driver: { user: { avatarUrl: string } } }
    ).active_driver.user.avatarUrl;
    // The avatarUrl field holds a file id, not an address. The customer is not the uploader and no
    // bucket is public, so one of the areas' read rules must allow this.
    const res = await fetch(`${t.url}/v1/files/${picture}`, { headers: bearer(customer) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with one non-text byte followed by these three letters; latin1 maps each byte
    // to one character.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.length).toBeLessThan(20_000);
  });
});
