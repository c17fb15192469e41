// @vitest-environment node
import { createClient } from '@nhost/nhost-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGraphqlClient } from '../../../src/core/network-clients/graphql-client';
import { VoiceMessagesRemoteDataSource } from '../../../src/features/voice-messages/data/sources/voice-messages-remote-data-source';
import { AppFileProvider } from '../../../src/service/uploads/app-file-provider';
import { FileManagementRemoteDatasource } from '../../../src/service/uploads/file-management-remote-datasource';
import { OrderFilesService } from '../../../src/service/uploads/order-files-service';
import { UploadServiceImpl } from '../../../src/service/uploads/upload-service';
import { VoiceNoteUploadService } from '../../../src/service/uploads/voice-note-upload-service';
import { startTestBackend, type TestBackend, type TestSession } from '../testing/test-backend';

/**
 * One backend and two customers serve all the tests here, so orders and files pile up. Each test
 * seeds the orders it needs instead of counting on an empty table.
 */
let t: TestBackend;
let alice: TestSession;
let bob: TestSession;

beforeAll(async () => {
  t = await startTestBackend();
  // Signing in uses the number without the country code, while seedOrder takes it with 963 in
  // front: 963955100001 is Alice and 963955100002 is Bob.
  alice = await t.signInPhone('955100001');
  bob = await t.signInPhone('955100002');
});
afterAll(() => t.close());

/** An order of the customer, added to the orders table by the ordering area's dev endpoint. */
async function seedOrder(phone: string): Promise<string> {
  const res = await fetch(`${t.url}/dev/orders/finished`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  // Checked here so that a failed seed stops the test at its cause and not later at a missing id.
  expect(res.status).toBe(200);
  return ((await res.json()) as { ids: string[] }).ids[0]!;
}

/** The app's own upload and link road, signed in as `session`. */
function appFor(session: TestSession) {
  const base = `${t.url}/v1`;
  const nhost = createClient({
    authUrl: base,
    graphqlUrl: `${base}/graphql`,
    storageUrl: base,
    functionsUrl: base,
  });
  // Uploads go through this client and take their session from its storage, whereas links and
  // lists go through the GraphQL client below with the token passed by hand. Both must belong to
  // the same customer.
  nhost.sessionStorage.set(session as never);
  const client = createGraphqlClient({
    graphqlUrl: `${base}/graphql`,
    getAccessToken: () => session.accessToken,
    webSocketImpl: WebSocket,
  });
  const files = new AppFileProvider(
    new UploadServiceImpl(nhost),
    new OrderFilesService(new FileManagementRemoteDatasource(client)),
  );
  return { files, messages: new VoiceMessagesRemoteDataSource(client) };
}

/**
 * A repeating pattern that differs by seed, so mixed-up files are noticed. With seed 3 it runs 0,
 * 3, 6 up to 255, then wraps to 2. The content is not real audio.
 */
const noteBytes = (seed: number) => Uint8Array.from({ length: 2048 }, (_, i) => (i * seed) & 0xff);

describe('voice notes linked to an order', () => {
  it('upload, link, list and download give back the same bytes to the customer', async () => {
    const orderId = await seedOrder('963955100001');
    const { files, messages } = appFor(alice);
    // Stands in for the phone's file system: the upload service reads its paths through readBytes,
    // which looks them up here.
    const stored = new Map([
      ['a.m4a', noteBytes(3)],
      ['b.m4a', noteBytes(7)],
    ]);
    const uploads = new VoiceNoteUploadService(files, {
      readBytes: async (path) => stored.get(path),
    });
    // Both notes carry the same time, so it cannot tell them apart or put them in order.
    const recordedAt = new Date(1_700_000_000_123);
    const { fileIds, failedIndex } = await uploads.uploadAll([
      { filePath: 'a.m4a', recordedAt },
      { filePath: 'b.m4a', recordedAt },
    ]);
    expect(failedIndex).toBeUndefined();
    expect(fileIds).toHaveLength(2);
    expect(await uploads.attachAll(fileIds, orderId)).toBe(true);

    const listed = await messages.fetchOrderVoiceMessages(orderId);
    expect(listed.kind).toBe('success');
    const ids = listed.kind === 'success' ? listed.data.map((m) => m.fileId) : [];
    // toEqual compares positions too, so the notes must be listed in the order they were uploaded
    // and linked.
    expect(ids).toEqual(fileIds);

    for (const [i, id] of fileIds.entries()) {
      const res = await fetch(`${t.url}/v1/files/${id}`, {
        headers: { Authorization: `Bearer ${alice.accessToken}` },
      });
      expect(res.status).toBe(200);
      // The first note was made with seed 3 and the second with 7, so this also catches two files
      // stored under each other's id.
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(noteBytes(i === 0 ? 3 : 7));
    }
    // The dev endpoint needs no token and gives a second view of the stored bytes, apart from the
    // customer's download.
    const raw = await fetch(`${t.url}/dev/files?id=${fileIds[0]}`);
    expect(new Uint8Array(await raw.arrayBuffer())).toEqual(noteBytes(3));
    const meta = await fetch(`${t.url}/v1/files/${fileIds[1]}`, { method: 'HEAD' });
    expect(meta.status).not.toBe(200); // no bearer, no file
  });

  it('keeps another customer out: no download, no list, no link to a foreign order', async () => {
    const aliceOrder = await seedOrder('963955100001');
    const bobOrder = await seedOrder('963955100002');
    const alices = appFor(alice);
    const bobs = appFor(bob);
    const upload = await alices.files.uploadFile(noteBytes(5), 'c.m4a');
    const fileId = upload.kind === 'success' ? upload.data : '';
    // Must succeed first: the refusals below mean something only if the file really is linked to
    // Alice's order.
    expect((await alices.files.attachFileToOrder(fileId, aliceOrder)).kind).toBe('success');

    const download = await fetch(`${t.url}/v1/files/${fileId}`, {
      headers: { Authorization: `Bearer ${bob.accessToken}` },
    });
    // Either status will do; what counts is that Bob does not get the file.
    expect([403, 404]).toContain(download.status);
    const listed = await bobs.messages.fetchOrderVoiceMessages(aliceOrder);
    // A failed request would give false here and not match, so Bob's query has to succeed and come
    // back empty.
    expect(listed.kind === 'success' && listed.data).toEqual([]);

    // Bob's file onto Alice's order, and Alice's file onto Bob's order: both refused.
    const bobsUpload = await bobs.files.uploadFile(noteBytes(9), 'd.m4a');
    const bobsFile = bobsUpload.kind === 'success' ? bobsUpload.data : '';
    expect((await bobs.files.attachFileToOrder(bobsFile, aliceOrder)).kind).toBe('failure');
    expect((await bobs.files.attachFileToOrder(fileId, bobOrder)).kind).toBe('failure');
    // Owning the order is not enough either: Alice cannot link a file that Bob uploaded. The three
    // cases together require the caller to own both the file and the order.
    expect((await alices.files.attachFileToOrder(bobsFile, aliceOrder)).kind).toBe('failure');
  });

  it('allows voice-note links only, and no change or removal of a link', async () => {
    // Sends raw mutations with Alice's token, so the backend's own rules are tested and not what
    // the app's service happens to send.
    const gql = (query: string, variables: Record<string, unknown>) =>
      t.gql(query, variables, alice.accessToken);
    const orderId = await seedOrder('963955100001');
    const { files } = appFor(alice);
    const upload = await files.uploadFile(noteBytes(11), 'e.m4a');
    const fileId = upload.kind === 'success' ? upload.data : '';
    // File and order are both Alice's, which leaves the type "photo" as the reason for the
    // refusal.
    const other = await gql(
      `mutation ($f: uuid!, $o: uuid!) { insert_order_files_one(object: {file_id: $f, order_id: $o, type: "photo"}) { file_id } }`,
      { f: fileId, o: orderId },
    );
    expect(other.errors?.[0]?.extensions.code).toBe('permission-error');
    for (const root of ['update_order_files', 'delete_order_files']) {
      const answer = await gql(`mutation { ${root}(where: {}) { affected_rows } }`, {});
      // The message shows that these mutations do not exist for the customer at all, as opposed to
      // existing and being denied.
      expect(answer.errors?.[0]?.message).toContain('not found');
    }
  });
});

describe("the driver's proof photos", () => {
  // Returns the bare response without checking it, because the refusal cases below need its
  // status.
  async function seedProofs(orderId: string, type: string, count: number) {
    return fetch(`${t.url}/dev/orders/proofs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, type, count }),
    });
  }

  it('are PNGs listed and readable by the order customer only', async () => {
    const orderId = await seedOrder('963955100001');
    const made = await seedProofs(orderId, 'pickup_proof', 3);
    expect(made.status).toBe(200);
    const { fileIds } = (await made.json()) as { fileIds: string[] };
    expect(fileIds).toHaveLength(3);
    // A proof of the other type on the same order, so the filters below show that each file kept
    // its own type.
    await seedProofs(orderId, 'delivery_proof', 1);

    const listed = await t.gql(
      'query ($o: uuid!) { order_files(where: {order_id: {_eq: $o}}) { file_id type } }',
      { o: orderId },
      alice.accessToken,
    );
    const rows = listed.data!['order_files'] as { file_id: string; type: string }[];
    // The query asks for no sorting, yet the ids must come back in the order in which the proofs
    // were made.
    expect(rows.filter((r) => r.type === 'pickup_proof').map((r) => r.file_id)).toEqual(fileIds);
    expect(rows.filter((r) => r.type === 'delivery_proof')).toHaveLength(1);

    const own = await fetch(`${t.url}/v1/files/${fileIds[0]}`, {
      headers: { Authorization: `Bearer ${alice.accessToken}` },
    });
    expect(own.status).toBe(200);
    const bytes = new Uint8Array(await own.arrayBuffer());
    // A PNG file starts with the byte 0x89 followed by the letters PNG, hence the slice from 1 to
    // 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    const foreign = await fetch(`${t.url}/v1/files/${fileIds[0]}`, {
      headers: { Authorization: `Bearer ${bob.accessToken}` },
    });
    expect([403, 404]).toContain(foreign.status);
  });

  // The first case has both an odd id and an odd type, so its 400 does not say which was refused.
  // The second has a well-formed id and a type accepted above, so its 404 is about the order.
  it.each([
    [{ orderId: 'x', type: 'selfie', count: 1 }, 400],
    [{ orderId: '00000000-0000-4000-8000-000000000000', type: 'pickup_proof', count: 1 }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const res = await seedProofs(body.orderId, body.type, body.count);
    expect(res.status).toBe(status);
  });
});
