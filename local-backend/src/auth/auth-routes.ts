/*
 * Turns requests on the authentication paths into calls on the auth service and writes the outcome
 * as JSON. The handler looks the path up in two tables, one for POST and one for GET, then reads
 * the body for a POST and sends what the table entry returns. Errors thrown along the way become
 * status codes in one catch block, so the table entries hold no error handling.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequestError, bearerToken, isRecord, readJson, sendJson } from '../http/http-utils';
import type { Logger } from '../logger';
import { AuthError } from './auth-error';
import type { AuthService } from './auth-service';

type Handler = (req: IncomingMessage, body: Record<string, unknown>) => Promise<unknown>;

/**
 * The authentication API on the paths the backend client calls, relative to "/v1".
 * Gives false for a path that is not the authentication service's.
 */
export function createAuthRoutes(auth: AuthService, logger: Logger) {
  // Sign-in answers wrap the session in a "session" field, while "/token" answers with the bare
  // session.
  const post: Record<string, Handler> = {
    '/signin/anonymous': async (_req, body) => ({ session: await auth.signInAnonymous(body) }),
    '/signin/passwordless/sms': async (_req, body) => {
      await auth.requestSmsCode(body);
      return 'OK';
    },
    '/signin/passwordless/sms/otp': (req, body) => auth.verifySmsCode(body, bearerToken(req)),
    '/token': (_req, body) => auth.refresh(body),
    '/signout': async (req, body) => {
      await auth.signOut(body, bearerToken(req));
      return 'OK';
    },
  };
  const get: Record<string, (req: IncomingMessage) => Promise<unknown>> = {
    '/user': (req) => auth.currentUser(bearerToken(req)),
    '/healthz': async () => 'OK',
    '/version': async () => ({ version: 'local' }),
  };

  return async function handleAuth(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<boolean> {
    const method = req.method ?? 'GET';
    const postHandler = post[path];
    const getHandler = get[path];
    // False means nothing was written and the caller still has to answer. Past this point the
    // request is answered here, errors included, and the result is true.
    if (!postHandler && !getHandler) return false;
    try {
      if (method === 'POST' && postHandler) {
        const body = await readJson(req);
        if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
        sendJson(res, 200, await postHandler(req, body));
      } else if ((method === 'GET' || method === 'HEAD') && getHandler) {
        sendJson(res, 200, await getHandler(req));
      } else {
        // The path is known but not for this method, for example GET on "/token".
        sendJson(res, 405, { status: 405, error: 'method-not-allowed', message: 'Not allowed' });
      }
    } catch (error) {
      if (error instanceof AuthError) {
        sendJson(res, error.status, error.toJSON());
      } else if (error instanceof BadRequestError) {
        sendJson(res, error.status, {
          status: error.status,
          error: 'invalid-request',
          message: error.message,
        });
      } else {
        // Only unexpected errors are logged; the client gets a fixed text without their details.
        logger.error(`auth ${path}`, error);
        sendJson(res, 500, {
          status: 500,
          error: 'internal-server-error',
          message: 'Internal server error',
        });
      }
    }
    return true;
  };
}
