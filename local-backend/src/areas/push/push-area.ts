/*
 * Delivers push messages to an app over server-sent events and stores which tokens follow which
 * topics. Signed-in accounts change subscriptions through a GraphQL mutation that writes database
 * rows, while the dev routes register tokens, open streams and send messages. A send takes a token
 * as given, or looks tokens up in the database by phone or topic, and passes each distinct one to
 * a hub held in memory. The hub writes to open streams, queues the frame, or keeps a launch
 * message. A token must be registered with the hub first, or delivery to it is refused.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { DevHandler } from '../../dev/dev-routes';
import type { BackendServices } from '../../graphql/exec-context';
import type { TableDef } from '../../graphql/table-def';
import { BadRequestError, isRecord, readJson } from '../../http/http-utils';
import type { ActionDef, BackendArea } from '../backend-area';

/**
 * Guest sessions have the role "anonymous" and a user id of their own, so guests can subscribe
 * too.
 */
const SIGNED_IN = ['anonymous', 'customer', 'user', 'me'];
const SUBSCRIPTIONS = 'push_topic_subscriptions';

/** Which device token gets which topic's broadcasts, and whose device it is. */
const subscriptionsTable: TableDef = {
  name: SUBSCRIPTIONS,
  columns: {
    token: { type: 'String' },
    topic: { type: 'String' },
    user_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', default: () => new Date().toISOString() },
  },
  primaryKey: ['token', 'topic'],
  owner: 'user_id',
  permissions: {},
};

interface PushMessage {
  /**
   * Values are texts only; texts() refuses anything else on the way in.
   */
  readonly data: Record<string, string>;
  readonly notification?: { title?: string; body?: string };
}

/**
 * The development push channel: tokens it handed out, the open event streams, messages
 * waiting for a stream, and the message kept for the app that a tap launched.
 */
export class PushHub {
  /**
   * One token may have several open responses, and a frame goes to each of them.
   */
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /**
   * Complete frames in sending order, held for tokens that have no open stream.
   */
  private readonly queued = new Map<string, string[]>();
  /**
   * Holds at most one message per token: a second launch message replaces the first.
   */
  private readonly launch = new Map<string, PushMessage>();
  /**
   * Kept in memory only, so a new hub knows no tokens until devices register again.
   */
  private readonly tokens = new Set<string>();

  register(token?: string): string {
    // A given token is judged by its form alone: "dev-" and 36 hex digits or hyphens, the length
    // of a UUID. A device can thus bring its old token to a new hub and keep it. Any other text is
    // replaced, so the caller must use the answer and not what it sent.
    const kept = token && /^dev-[0-9a-f-]{36}$/.test(token) ? token : `dev-${randomUUID()}`;
    this.tokens.add(kept);
    return kept;
  }

  knows(token: string): boolean {
    return this.tokens.has(token);
  }

  /** Gives false when the token was never handed out. */
  deliver(token: string, message: PushMessage, kind: 'foreground' | 'opened' | 'launch'): boolean {
    if (!this.tokens.has(token)) return false;
    if (kind === 'launch') {
      // Neither streamed nor queued, even when a stream is open: takeInitial() is what hands it
      // over.
      this.launch.set(token, message);
      return true;
    }
    // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so a message
    // cannot break its own frame apart.
    const frame = `data: ${JSON.stringify({ kind, message })}\n\n`;
    const open = this.streams.get(token);
    // The size matters because a closed stream leaves its set in the map, possibly empty. Without
    // the check such a frame would go to nobody instead of into the queue.
    if (open && open.size > 0) for (const res of open) res.write(frame);
    else this.queued.set(token, [...(this.queued.get(token) ?? []), frame]);
    return true;
  }

  /**
   * Reading removes the message, so one launch is handled once. Null also answers a token the hub
   * does not know.
   */
  takeInitial(token: string): PushMessage | null {
    const message = this.launch.get(token) ?? null;
    this.launch.delete(token);
    return message;
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      // Proxies pass each frame on at once.
      'X-Accel-Buffering': 'no',
    });
    // A line starting with a colon is a comment that event-stream clients ignore. It sends the
    // first bytes at once, even when nothing is queued.
    res.write(': connected\n\n');
    const set = this.streams.get(token) ?? new Set();
    // Joining the set and emptying the queue happen in one synchronous run, so no deliver() can
    // fall between them. A frame is either in the queue written below or goes straight to this
    // response after it.
    set.add(res);
    this.streams.set(token, set);
    // The first stream to open takes the whole queue; another opened later for the same token gets
    // only new frames.
    for (const frame of this.queued.get(token) ?? []) res.write(frame);
    this.queued.delete(token);
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 15_000);
    // Without this the timer would go on writing to a finished response, and deliver() would take
    // the token for one with an open stream and not queue its frames.
    res.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
    });
  }

  closeAll(): void {
    // An event stream does not finish by itself, so an open one would hold its connection past the
    // stop.
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

/**
 * Checks values and does not convert them: { type: 1 } raises an error naming data.type instead of
 * becoming "1". An absent value gives an empty object.
 */
function texts(value: unknown, what: string): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw new BadRequestError(`${what} must be an object of texts`);
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new BadRequestError(`${what}.${key} must be a text`);
    out[key] = v;
  }
  return out;
}

function readMessage(body: Record<string, unknown>): PushMessage {
  const data = texts(body.data, 'data');
  if (body.notification === undefined) return { data };
  const part = texts(body.notification, 'notification');
  // Keys other than title and body must still be texts but are then dropped. A missing title or
  // body stays undefined, which JSON.stringify leaves out of the frame.
  return { data, notification: { title: part.title, body: part.body } };
}

const setNotificationTopic: ActionDef = {
  sdl: '(token: String!, topic: String!, subscribed: Boolean!): SetNotificationTopicOutput',
  roles: SIGNED_IN,
  resolve: (args, ctx) => {
    const token = typeof args.token === 'string' ? args.token.trim() : '';
    const topic = typeof args.topic === 'string' ? args.topic.trim() : '';
    const userId = ctx.session.userId;
    // A topic is 1 to 100 letters, digits or the signs _ . ~ % - after trimming, so "order
    // updates" fails on its space. Bad input gives success: false, not an error.
    if (!token || !topic || !/^[A-Za-z0-9_.~%-]{1,100}$/.test(topic) || !userId) {
      return { success: false };
    }
    const tx = ctx.writer();
    // Only a token of the caller's: one the caller registered (a device passed from one
    // account to the next is the latest's), or one no other account registered or
    // subscribed (the app may set its topics before its token's upsert lands).
    const registered = tx.rows('internal_customers').filter((r) => r['token'] === token);
    const mine = registered.some((r) => r['user_id'] === userId);
    const others =
      registered.some((r) => r['user_id'] !== userId) ||
      tx.rows(SUBSCRIPTIONS).some((r) => r['token'] === token && r['user_id'] !== userId);
    // Three outcomes: with a row of the caller's the call goes on, whoever else has rows; with
    // rows of others only it is refused; with no rows at all the token is free to take.
    if (!mine && others) return { success: false };
    // Deleting first keeps one row for each token and topic pair when a subscribe is repeated, and
    // puts it under the present caller. It also makes unsubscribing from a topic that was never
    // set succeed.
    tx.delete(SUBSCRIPTIONS, (r) => r['token'] === token && r['topic'] === topic);
    if (args.subscribed === true) {
      tx.insert(SUBSCRIPTIONS, {
        token,
        topic,
        user_id: userId,
        created_at: new Date().toISOString(),
      });
    }
    return { success: true };
  },
};

/** The hub of the running backend, shared by its dev routes. */
const hubs = new WeakMap<BackendServices, PushHub>();
/**
 * Creates the hub on first use, so the routes and the stop function share one whichever asks
 * first, while two backends in one process get separate hubs.
 */
function hubOf(services: BackendServices): PushHub {
  let hub = hubs.get(services);
  if (!hub) {
    hub = new PushHub();
    hubs.set(services, hub);
  }
  return hub;
}

function pushDevRoutes(services: BackendServices): Record<string, DevHandler> {
  const hub = hubOf(services);
  const { db } = services;
  const tokenParam = (url: URL) => (url.searchParams.get('token') ?? '').trim();
  // Goes from the phone number to the account and on to its token rows. An account with several
  // devices gives several tokens, rows with a null or empty token are left out, and an unknown
  // number gives an empty list.
  const tokensOfPhone = (phone: string) => {
    const user = db.rows('users').find((u) => u['phoneNumber'] === phone);
    if (!user) return [];
    return db
      .rows('internal_customers')
      .filter((r) => r['user_id'] === user['id'] && typeof r['token'] === 'string' && r['token'])
      .map((r) => String(r['token']));
  };
  return {
    // {"token"?}: a token of this channel; a known one is kept, so a reload keeps its token.
    'POST /push/register': async (req) => {
      // A body that cannot be read as JSON counts as no token, so registering still succeeds and
      // hands out a new one.
      const json = await readJson(req).catch(() => ({}));
      const token = isRecord(json) && typeof json.token === 'string' ? json.token : undefined;
      return { status: 200, body: { token: hub.register(token) } };
    },
    'GET /push/stream': async (_req, url) => {
      const token = tokenParam(url);
      // Has to be checked here, because open() accepts whatever token it is given, and deliver()
      // would refuse an unregistered one.
      if (!hub.knows(token)) return { status: 404, body: { error: 'unknown token' } };
      return { status: 200, body: null, stream: (res) => hub.open(token, res) };
    },
    'GET /push/initial': async (_req, url) => ({
      status: 200,
      body: { message: hub.takeInitial(tokenParam(url)) },
    }),
    // {"phone"|"token"|"topic", "data", "notification"?, "opened"?, "launch"?}
    'POST /push/send': async (req) => {
      const json = await readJson(req);
      if (!isRecord(json)) throw new BadRequestError('the body must be a JSON object');
      const message = readMessage(json);
      let targets: string[];
      // The first of token, phone and topic that is a text decides, and the others are ignored.
      if (typeof json.token === 'string') targets = [json.token];
      else if (typeof json.phone === 'string') {
        targets = tokensOfPhone(json.phone.trim().replace(/^\+/, ''));
      } else if (typeof json.topic === 'string') {
        const topic = json.topic;
        targets = db
          .rows(SUBSCRIPTIONS)
          .filter((r) => r['topic'] === topic)
          .map((r) => String(r['token']));
      } else throw new BadRequestError('name one of "phone", "token" or "topic"');
      // When both flags are true, launch wins over opened.
      const kind = json.launch === true ? 'launch' : json.opened === true ? 'opened' : 'foreground';
      // The Set keeps a token found twice from getting the message twice. The filter does the
      // delivering and keeps what the hub accepted: targets a, a and b with b unregistered give
      // delivered 1 and tokens [a].
      const tokens = [...new Set(targets)].filter((t) => hub.deliver(t, message, kind));
      return { status: 200, body: { delivered: tokens.length, tokens } };
    },
    'GET /push/tokens': async (_req, url) => ({
      status: 200,
      body: {
        tokens: tokensOfPhone((url.searchParams.get('phone') ?? '').trim().replace(/^\+/, '')),
      },
    }),
    'GET /push/topics': async (_req, url) => {
      const token = tokenParam(url);
      return {
        status: 200,
        body: {
          topics: db
            .rows(SUBSCRIPTIONS)
            .filter((r) => r['token'] === token)
            .map((r) => String(r['topic'])),
        },
      };
    },
  };
}

/** Push messages: topic subscriptions and the development channel that delivers them. */
export const pushArea: BackendArea = {
  name: 'push',
  tables: [subscriptionsTable],
  typeDefs: `
type SetNotificationTopicOutput {
  success: Boolean!
}`,
  mutations: { setNotificationTopic },
  devRoutes: pushDevRoutes,
  start: (services) => () => hubOf(services).closeAll(),
};
