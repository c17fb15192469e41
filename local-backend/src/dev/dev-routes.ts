import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SmsOutbox } from '../auth/sms-outbox';
import {
  BadRequestError,
  isLoopbackOrigin,
  isLoopbackRequest,
  isRecord,
  numberIn,
  readJson,
  sendJson,
} from '../http/http-utils';

/**
 * A JSON body, or raw bytes with their content type; or, with `stream`, a long-lived answer
 * (an event stream) that the handler writes itself.
 */
export type DevHandler = (
  req: IncomingMessage,
  url: URL,
) => Promise<{
  status: number;
  body: unknown;
  contentType?: string;
  stream?: (res: ServerResponse) => void;
}>;

/** Test and development aids under "/dev", keyed by "METHOD /path" relative to "/dev". */
export function smsDevRoutes(sms: SmsOutbox<object>): Record<string, DevHandler> {
  return {
    'GET /sms/latest': async (_req, url) => {
      const phone = (url.searchParams.get('phone') ?? '').trim().replace(/^\+/, '');
      const latest = phone ? sms.latestFor(phone) : undefined;
      return latest
        ? { status: 200, body: latest }
        : { status: 404, body: { error: 'no SMS was sent to this number' } };
    },
    // Ends the open code of `phone`, so that a test need not wait out its lifetime.
    'POST /sms/expire': async (req) => {
      const body = await readJson(req);
      if (!isRecord(body) || typeof body.phone !== 'string') {
        throw new BadRequestError('the body must be {"phone": "963…"}');
      }
      const phone = body.phone.trim().replace(/^\+/, '');
      return { status: 200, body: { phone, expired: sms.expire(phone) } };
    },
    // The next `count` code requests (for `phone`, or any number) answer 429.
    'POST /sms/rate-limit': async (req) => {
      const body = await readJson(req);
      if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
      const phone =
        typeof body.phone === 'string' ? body.phone.trim().replace(/^\+/, '') : undefined;
      const count = numberIn(body, 'count', 0, 1000, true) ?? 1;
      sms.forceRateLimit(phone, count);
      return { status: 200, body: { phone: phone ?? '*', count } };
    },
    // Lifts the code request and verification limits of one number ("lifted": false restores them).
    'POST /sms/rate-limit/lift': async (req) => {
      const body = await readJson(req);
      if (!isRecord(body) || typeof body.phone !== 'string' || body.phone.trim() === '') {
        throw new BadRequestError('the body must be {"phone": "963…", "lifted"?: true}');
      }
      const phone = body.phone.trim().replace(/^\+/, '');
      const lifted = body.lifted !== false;
      sms.liftRateLimits(phone, lifted);
      return { status: 200, body: { phone, lifted } };
    },
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine ("127.0.0.1:4000", "localhost", "[::1]:80"). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return match !== null && LOOPBACK_HOSTS.has(match[1]!);
}

function isJsonContentType(value: string | undefined): boolean {
  return value !== undefined && /^application\/json\s*(;.*)?$/i.test(value.trim());
}

function devRequestRefusal(req: IncomingMessage): { status: number; error: string } | undefined {
  if (!isLoopbackRequest(req) || !isLoopbackHost(req.headers.host)) {
    return { status: 403, error: 'development endpoints answer this machine only' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    return { status: 403, error: 'development endpoints answer no other site' };
  }
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') return undefined;
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    Number(req.headers['content-length'] ?? 0) > 0;
  const type = req.headers['content-type'];
  if ((type !== undefined || hasBody) && !isJsonContentType(type)) {
    return { status: 415, error: 'development endpoints read application/json bodies only' };
  }
  return undefined;
}

export async function handleDev(
  routes: Readonly<Record<string, DevHandler>>,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  // They stand in for people and read sign-in codes: only this machine may call them, and
  // no web page the developer's browser has open. A page of another site reaches this port
  // under its own name (DNS rebinding: a foreign Host) or sends its Origin; a form or a
  // "simple" request of one cannot send a JSON content type without asking first.
  const refusal = devRequestRefusal(req);
  if (refusal) {
    sendJson(res, refusal.status, { error: refusal.error });
    return;
  }
  const handler = routes[`${req.method ?? 'GET'} ${path}`];
  if (!handler) {
    sendJson(res, 404, { error: 'no such development endpoint' });
    return;
  }
  try {
    const { status, body, contentType, stream } = await handler(req, url);
    if (stream) {
      stream(res);
      return;
    }
    if (Buffer.isBuffer(body)) {
      res.writeHead(status, {
        'Content-Type': contentType ?? 'application/octet-stream',
        'Content-Length': body.length,
        'X-Content-Type-Options': 'nosniff',
        'Content-Disposition': 'attachment',
      });
      res.end(body);
      return;
    }
    sendJson(res, status, body);
  } catch (error) {
    const status = error instanceof BadRequestError ? error.status : 500;
    sendJson(res, status, { error: error instanceof Error ? error.message : 'failed' });
  }
}
