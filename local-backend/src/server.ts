import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { areas as defaultAreas, type BackendArea } from './areas';
import { createAuthRoutes } from './auth/auth-routes';
import { AuthService, type SignUpOptions } from './auth/auth-service';
import { JwtIssuer } from './auth/jwt-issuer';
import { SmsOutbox } from './auth/sms-outbox';
import { Database } from './db/database';
import { completeSavedRows, loadFixtures } from './db/fixtures';
import { readSavedState, saveOnChange } from './db/persistence';
import { handleDev, smsDevRoutes, type DevHandler } from './dev/dev-routes';
import type { BackendServices } from './graphql/exec-context';
import { GraphqlEngine } from './graphql/graphql-engine';
import { createGraphqlHttpHandler, MAX_GRAPHQL_BODY_BYTES } from './graphql/graphql-http';
import { serveGraphqlOverWebSocket } from './graphql/graphql-ws';
import { applyCors, isLoopbackOrigin, sendJson } from './http/http-utils';
import { createLogger } from './logger';
import { FileStore, type Bucket } from './storage/file-store';
import { createStorageRoutes } from './storage/storage-routes';

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Defaults to 127.0.0.1. */
  readonly host?: string;
  /** Serve on an address other than loopback (there is no real SMS: codes are readable by all). */
  readonly allowRemote?: boolean;
  /** Keep state in this folder instead of memory. */
  readonly dataDir?: string;
  /** Log SMS codes and errors only. */
  readonly quiet?: boolean;
  /** Log errors only. */
  readonly silent?: boolean;
  /** Access-token lifetime; 900 (15 minutes) unless set. */
  readonly accessTokenTtlSeconds?: number;
  readonly refreshTokenTtlSeconds?: number;
  /** How long an SMS code stays valid; 240 unless set (the app's code session is 190 s). */
  readonly smsCodeTtlSeconds?: number;
  /** Codes per number per hour before requests answer 429; 10 unless set. */
  readonly smsRateLimit?: number;
  /** Code verifications per number per hour before they answer 429; 30 unless set. */
  readonly smsVerifyLimit?: number;
  readonly areas?: readonly BackendArea[];
  /** Drivers accept, drive and deliver every order by themselves. */
  readonly simulateDrivers?: boolean;
}

export interface LocalBackend {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const MB = 1024 * 1024;

/**
 * Files are held in memory: each bucket caps a file and what one account may store. A
 * voice note of the app's longest (2 minutes of AAC) is about 1 MB, three to an order.
 */
export const BUCKETS: readonly Bucket[] = [
  { id: 'default', maxUploadBytes: 10 * MB, quotaBytesPerAccount: 50 * MB },
  {
    id: 'voice_notes',
    maxUploadBytes: 5 * MB,
    quotaBytesPerAccount: 50 * MB,
    acceptsType: (type) => /^audio\/[\w.+-]+\s*(;.*)?$/i.test(type),
  },
];

/**
 * SMS sign-in limits per number. A person trying codes gets 5 wrong tries per code and
 * 10 codes an hour (at most 50 guesses of a million); a test suite signing one number in a
 * few times stays well inside, and a test that needs more lifts them for its own number.
 */
export const SMS_DEFAULTS = {
  codeTtlSeconds: 240,
  resendBlockSeconds: 180,
  maxWrongAttempts: 5,
  codeRequestLimit: 10,
  verifyLimit: 30,
  rateWindowSeconds: 3600,
} as const;

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** Answers a raw connection with an HTTP status and closes it. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
    socket.destroy(),
  );
}

export const fixturesDir = fileURLToPath(new URL('../fixtures', import.meta.url));

/** Starts the local backend: authentication, GraphQL (HTTP and WebSocket), storage, dev aids. */
export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host) && !options.allowRemote) {
    throw new Error(
      `refusing to serve on ${host}: this backend has no real SMS, so anyone reaching it ` +
        'could read sign-in codes. Pass --allow-remote to serve there anyway.',
    );
  }
  const logger = createLogger(options.quiet ?? false, options.silent ?? false);
  const areas = options.areas ?? defaultAreas;
  const tables = areas.flatMap((a) => a.tables ?? []);
  const db = new Database(tables.map((t) => t.name));
  if (options.dataDir) {
    const saved = readSavedState(options.dataDir);
    if (saved) {
      db.load(saved);
      await completeSavedRows(db, tables);
    }
  }
  await loadFixtures(db, tables, fixturesDir);
  const stopSaving = options.dataDir ? saveOnChange(db, options.dataDir, logger) : undefined;

  const jwt = new JwtIssuer(options.accessTokenTtlSeconds ?? 900);
  const sms = new SmsOutbox<SignUpOptions>(
    {
      codeTtlSeconds: options.smsCodeTtlSeconds ?? SMS_DEFAULTS.codeTtlSeconds,
      resendBlockSeconds: SMS_DEFAULTS.resendBlockSeconds,
      maxWrongAttempts: SMS_DEFAULTS.maxWrongAttempts,
      codeRequestLimit: options.smsRateLimit ?? SMS_DEFAULTS.codeRequestLimit,
      verifyLimit: options.smsVerifyLimit ?? SMS_DEFAULTS.verifyLimit,
      rateWindowSeconds: SMS_DEFAULTS.rateWindowSeconds,
    },
    logger,
  );
  const auth = new AuthService(db, jwt, sms, tables, logger, {
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
  });
  const files = new FileStore(db, new Map(BUCKETS.map((b) => [b.id, b])), options.dataDir);
  const services: BackendServices = {
    db,
    auth,
    files,
    logger,
    simulateDrivers: options.simulateDrivers ?? false,
  };
  const engine = new GraphqlEngine(areas, services);

  const handleAuth = createAuthRoutes(auth, logger);
  const handleGraphql = createGraphqlHttpHandler(engine, jwt);
  const handleStorage = createStorageRoutes(
    files,
    jwt,
    areas
      .filter((a) => a.canReadFile)
      .map((a) => (file, session) => a.canReadFile!(file, session, services)),
    logger,
    (userId) => auth.userExists(userId),
  );
  const devRoutes: Record<string, DevHandler> = {
    ...smsDevRoutes(sms),
    ...Object.assign({}, ...areas.map((a) => a.devRoutes?.(services) ?? {})),
  };

  let ownUrl = '';
  // Links in answers point where the caller came from: the app's origin through its proxy.
  const publicUrlOf = (req: IncomingMessage) => {
    const origin = req.headers.origin;
    if (origin && origin !== 'null' && isLoopbackOrigin(origin)) return origin;
    return ownUrl;
  };

  const server = createServer((req, res) => {
    void (async () => {
      if (applyCors(req, res)) return;
      const url = new URL(req.url ?? '/', 'http://local');
      const path = url.pathname;
      if (path === '/healthz') {
        sendJson(res, 200, 'OK');
      } else if (path === '/v1/graphql') {
        await handleGraphql(req, res, publicUrlOf(req));
      } else if (path.startsWith('/v1/')) {
        const rest = path.slice('/v1'.length);
        if (!(await handleStorage(req, res, rest)) && !(await handleAuth(req, res, rest))) {
          sendJson(res, 404, { status: 404, error: 'not-found', message: 'No such endpoint' });
        }
      } else if (path === '/dev' || path.startsWith('/dev/')) {
        await handleDev(devRoutes, req, res, url, path.slice('/dev'.length));
      } else {
        sendJson(res, 404, { status: 404, error: 'not-found', message: 'No such endpoint' });
      }
    })().catch((error: unknown) => {
      logger.error(`${req.method ?? ''} ${req.url ?? ''}`, error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  // A socket message may be as large as an HTTP request's body, and no larger.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_GRAPHQL_BODY_BYTES });
  wss.on('error', (error) => logger.error('socket server', error));
  const wsServer = serveGraphqlOverWebSocket(wss, engine, jwt, publicUrlOf, logger);
  server.on('upgrade', (req, socket, head) => {
    // A request's own faults end that request: nothing it sends may stop the server.
    socket.on('error', () => socket.destroy());
    try {
      let path: string | undefined;
      try {
        path = new URL(req.url ?? '/', 'http://local').pathname;
      } catch {
        path = undefined;
      }
      if (path === undefined) {
        refuseUpgrade(socket, 400, 'Bad Request');
        return;
      }
      if (path !== '/v1/graphql') {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    } catch (error) {
      logger.error(`upgrade ${req.url ?? ''}`, error);
      refuseUpgrade(socket, 400, 'Bad Request');
    }
  });
  server.on('clientError', (_error, socket) => refuseUpgrade(socket, 400, 'Bad Request'));

  const stopAreas = areas.map((a) => a.start?.(services)).filter((s) => typeof s === 'function');

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  logger.info(`serving on ${ownUrl} (auth and storage under /v1, GraphQL at /v1/graphql)`);

  let closing: Promise<void> | undefined;
  return {
    url: ownUrl,
    port,
    close() {
      closing ??= (async () => {
        for (const stop of stopAreas) stop();
        await wsServer.dispose();
        for (const client of wss.clients) client.terminate();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        stopSaving?.();
      })();
      return closing;
    },
  };
}
