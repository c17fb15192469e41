/*
 * Serves the GraphQL engine over HTTP POST: reads the body, parses it as JSON, resolves the
 * session from the headers, then passes one operation or a batch to the engine. Each step that
 * fails sends its own answer and ends the request. A wrong method and an oversized body are the
 * refusals with their own status, 405 and 413.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import type { JwtIssuer } from '../auth/jwt-issuer';
import { BadRequestError, readBody, sendJson } from '../http/http-utils';
import { formatEngineError } from './engine-error';
import { REQUEST_LIMITS } from './request-limits';
import type { GraphqlEngine, GraphqlPayload } from './graphql-engine';
import { resolveSession } from './request-session';

/** The largest request body, and the largest socket message. */
export const MAX_GRAPHQL_BODY_BYTES = 5 * 1024 * 1024;

/**
 * Gives refusals made here the same shape as the engine's own errors.
 */
const failure = (message: string, code: string) => ({
  errors: [formatEngineError(new GraphQLError(message, { extensions: { code, path: '$' } }))],
});

/**
 * GraphQL over HTTP, as the engine answers it: status 200 with `errors` for every
 * refusal (bad JSON, bad token, invalid document), a list answered with a list.
 */
export function createGraphqlHttpHandler(engine: GraphqlEngine, jwt: JwtIssuer) {
  return async function handleGraphql(
    req: IncomingMessage,
    res: ServerResponse,
    publicUrl: string,
  ): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, failure('only POST requests are accepted', 'method-not-allowed'));
      return;
    }
    let payload: unknown;
    try {
      const body = await readBody(req, MAX_GRAPHQL_BODY_BYTES);
      payload = JSON.parse(body.toString('utf8')) as unknown;
    } catch (error) {
      if (error instanceof BadRequestError && error.status === 413) {
        sendJson(res, 413, failure('request body too large', 'invalid-json'));
      } else {
        sendJson(res, 200, failure('the request body is not valid JSON', 'invalid-json'));
      }
      return;
    }
    let session;
    try {
      // Resolved once, so all operations of a batch run under the same session.
      session = (await resolveSession(jwt, req.headers)).session;
    } catch (error) {
      if (error instanceof GraphQLError) {
        sendJson(res, 200, { errors: [formatEngineError(error)] });
        return;
      }
      // Not a refusal of the token but an unexpected failure, left to the caller.
      throw error;
    }
    // A list inside a batch is refused in its own place, without affecting its neighbours.
    const run = (p: unknown) =>
      typeof p === 'object' && p !== null && !Array.isArray(p)
        ? engine.handle(p as GraphqlPayload, session, publicUrl)
        : Promise.resolve(failure('the request must be a JSON object', 'parse-failed'));
    if (Array.isArray(payload) && payload.length > REQUEST_LIMITS.maxBatch) {
      sendJson(
        res,
        200,
        failure(
          `a batch may hold at most ${REQUEST_LIMITS.maxBatch} operations`,
          'validation-failed',
        ),
      );
      return;
    }
    // The operations of a batch run concurrently, each mutation in its own transaction, and the
    // answers keep the order of the payload. An empty batch gives an empty list.
    const answer = Array.isArray(payload)
      ? await Promise.all(payload.map(run))
      : await run(payload);
    sendJson(res, 200, answer);
  };
}
