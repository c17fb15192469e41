// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend, type TestSession } from '../../testing/test-backend';

/**
 * Started once and shared, so subscriptions written by one test stay for those after it. The topic
 * test counts exactly one delivery, which holds because no test before it leaves a subscriber to
 * promotional_customer.
 */
let t: TestBackend;
let guest: TestSession;

beforeAll(async () => {
  t = await startTestBackend();
  guest = await t.signInGuest();
});
afterAll(() => t.close());

const SET_TOPIC = `mutation setNotificationTopic($token: String!, $topic: String!, $subscribed: Boolean!) {
  setNotificationTopic(token: $token, topic: $topic, subscribed: $subscribed) { success }
}`;

/**
 * Without a token the body is an empty object and the hub makes a new token. With one, the answer
 * shows whether the hub kept it or replaced it.
 */
async function register(token?: string): Promise<string> {
  const answer = await t.post('/dev/push/register', token ? { token } : {});
  return (answer.body as { token: string }).token;
}

/**
 * Resolves to the number of distinct tokens the hub accepted. A message that is queued or kept for
 * a launch counts just like one written to an open stream.
 */
const send = async (body: unknown) =>
  ((await t.post('/dev/push/send', body)).body as { delivered: number }).delivered;

/** The frames an open stream receives, as they come. */
async function openStream(token: string) {
  // The response has no end of its own while the backend runs, so aborting is how close() ends the
  // request.
  const controller = new AbortController();
  const answer = await fetch(`${t.url}/dev/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  expect(answer.headers.get('content-type')).toBe('text/event-stream');
  const reader = answer.body!.getReader();
  const decoder = new TextDecoder();
  // Lives outside next() because one read may bring several frames or only part of one; what a
  // call does not use waits for the next call.
  let buffer = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const frames = buffer.split('\n\n');
        // The last element of the split is whatever follows the last blank line, an unfinished
        // frame or nothing, so it is left out. Comment frames such as ": connected" and ": ping"
        // do not begin with "data: " and are passed over.
        const data = frames.slice(0, -1).find((f) => f.startsWith('data: '));
        if (data) {
          // Cuts up to the end of the frame just found, with 2 for its blank line. Comment frames
          // that stood before it go with it.
          buffer = buffer.slice(buffer.indexOf(data) + data.length + 2);
          return JSON.parse(data.slice('data: '.length));
        }
        const { value } = await reader.read();
        buffer += decoder.decode(value);
      }
    },
    close: () => controller.abort(),
  };
}

describe('the push area', () => {
  it('registers a token, keeps a known one, and streams a message sent to it', async () => {
    const token = await register();
    expect(token).toMatch(/^dev-/);
    // A token in the channel's own form comes back unchanged, while "made-up" lacks that form and
    // is exchanged for a new one.
    expect(await register(token)).toBe(token);
    expect(await register('made-up')).not.toBe('made-up');
    const stream = await openStream(token);
    // The message is sent before next() starts reading. Nothing is lost, since the bytes wait in
    // the response, and had no stream been open the hub would have queued the frame.
    expect(await send({ token, data: { type: 'order' }, notification: { title: 'T' } })).toBe(1);
    // The kind is "foreground" because the body set neither launch nor opened.
    expect(await stream.next()).toEqual({
      kind: 'foreground',
      message: { data: { type: 'order' }, notification: { title: 'T' } },
    });
    expect(await send({ token, data: { type: 'discount' }, opened: true })).toBe(1);
    expect(await stream.next()).toMatchObject({ kind: 'opened' });
    stream.close();
  });

  it('keeps a launch message for the next start to ask for, once', async () => {
    const token = await register();
    // No stream is opened in this test, as a launch message is put aside rather than streamed. The
    // first read of /push/initial hands it over and removes it, hence the null on the second.
    await send({ token, data: { type: 'marketing' }, launch: true });
    const first = await fetch(`${t.url}/dev/push/initial?token=${token}`);
    expect(await first.json()).toEqual({ message: { data: { type: 'marketing' } } });
    const again = await fetch(`${t.url}/dev/push/initial?token=${token}`);
    expect(await again.json()).toEqual({ message: null });
  });

  it('subscribes and unsubscribes topics, and a topic push goes to subscribers only', async () => {
    const token = await register();
    const other = await register();
    const set = (tok: string, subscribed: boolean) =>
      t.gql(
        SET_TOPIC,
        { token: tok, topic: 'promotional_customer', subscribed },
        guest.accessToken,
      );
    expect((await set(token, true)).data).toEqual({ setNotificationTopic: { success: true } });
    // Both tokens are used by the same guest, so ownership refuses neither. The other device ends
    // without a subscription row, which is why the topic push below delivers to 1 and not 2,
    // although the hub knows both tokens.
    await set(other, true);
    await set(other, false);
    const topics = await fetch(`${t.url}/dev/push/topics?token=${token}`);
    expect(await topics.json()).toEqual({ topics: ['promotional_customer'] });
    expect(await send({ topic: 'promotional_customer', data: { type: 'marketing' } })).toBe(1);
  });

  it("leaves another account's token alone", async () => {
    const token = await register();
    const owner = await t.signInGuest();
    const stranger = await t.signInGuest();
    // The hub knows the token but not whose it is. This row in internal_customers is what ties it
    // to the owner's account.
    await t.gql(
      'mutation ($t: String) { insert_internal_customers(objects: {device_id: "d", lang: "ar", token: $t}) { affected_rows } }',
      { t: token },
      owner.accessToken,
    );
    const set = (session: TestSession, subscribed: boolean) =>
      t.gql(SET_TOPIC, { token, topic: 'promotional_customer', subscribed }, session.accessToken);
    expect((await set(owner, true)).data).toEqual({ setNotificationTopic: { success: true } });
    // The token has a row under another user and none under the stranger, so both directions are
    // refused. The topics read afterwards show that the refused unsubscribe removed nothing.
    expect((await set(stranger, false)).data).toEqual({ setNotificationTopic: { success: false } });
    expect((await set(stranger, true)).data).toEqual({ setNotificationTopic: { success: false } });
    const topics = await fetch(`${t.url}/dev/push/topics?token=${token}`);
    expect(await topics.json()).toEqual({ topics: ['promotional_customer'] });
    // A token nobody registered yet is taken by the first to subscribe it.
    const fresh = await register();
    const first = await t.gql(
      SET_TOPIC,
      { token: fresh, topic: 'order_updates', subscribed: true },
      stranger.accessToken,
    );
    expect(first.data).toEqual({ setNotificationTopic: { success: true } });
    // The owner has no row for this token yet, and the stranger's subscription is enough to make
    // it someone else's.
    const second = await t.gql(
      SET_TOPIC,
      { token: fresh, topic: 'order_updates', subscribed: false },
      owner.accessToken,
    );
    expect(second.data).toEqual({ setNotificationTopic: { success: false } });
    // The device's next account registers the token too, and then it is that account's.
    await t.gql(
      'mutation ($t: String) { insert_internal_customers(objects: {device_id: "d2", lang: "ar", token: $t}) { affected_rows } }',
      { t: fresh },
      owner.accessToken,
    );
    // The stranger's subscription is still there, but a registration of the caller's own outweighs
    // it, so the call refused above now succeeds.
    const taken = await t.gql(
      SET_TOPIC,
      { token: fresh, topic: 'order_updates', subscribed: false },
      owner.accessToken,
    );
    expect(taken.data).toEqual({ setNotificationTopic: { success: true } });
  });

  it('refuses the action without a session, and sends to a phone its upserted tokens', async () => {
    // A missing session shows up as a GraphQL error, not as the success: false that a refused
    // token gets.
    const anonymous = await t.gql(SET_TOPIC, { token: 'x', topic: 'y', subscribed: true });
    expect(anonymous.errors).toBeDefined();
    // A phone number that leads to no token is not an error; the count is simply 0.
    expect(await send({ phone: '963900000001', data: { type: 'order' } })).toBe(0);
    // The number 1 is not a text, so reading the message fails before any target is looked up.
    // That "x" was never registered plays no part in the 400.
    const bad = await t.post('/dev/push/send', { data: { type: 1 }, token: 'x' });
    expect(bad.status).toBe(400);
  });
});
