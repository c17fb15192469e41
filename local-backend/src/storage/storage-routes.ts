/*
 * Serves file upload, download and deletion over HTTP on top of the file store. A request is
 * matched by path, its token is turned into a session, and the method and the presence of an id
 * choose the action. Who may act is decided here: writing needs an account that still exists,
 * reading needs a public bucket, ownership or a rule passed in, and deleting needs ownership.
 * Size, type and quota limits are also applied here, before the store is called. The handler
 * returns false without touching the response when the path is not its own, so the server can try
 * other routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JwtIssuer } from '../auth/jwt-issuer';
import { BadRequestError, readBody, sendJson } from '../http/http-utils';
import { resolveSession, type RequestSession } from '../graphql/request-session';
import type { Logger } from '../logger';
import { isFileId, type FileMetadata, type FileStore } from './file-store';

/**
 * A rule can only widen access: one that gives true is enough, and false leaves the decision to
 * the others. Rules are asked only for sessions with a user.
 */
export type FileReadRule = (file: FileMetadata, session: RequestSession) => boolean;

/** Raster pictures, the only files a browser shows in place. */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

/**
 * Gives back what sendJson returns, so a caller can answer and leave in one return statement.
 */
const storageError = (res: ServerResponse, status: number, message: string) =>
  sendJson(res, status, { error: { message } });

/**
 * The storage service under "/v1/files": multipart upload into a bucket, download
 * with the bearer token (HEAD too), and delete. Gives false for other paths.
 */
export function createStorageRoutes(
  files: FileStore,
  jwt: JwtIssuer,
  readRules: readonly FileReadRule[],
  logger: Logger,
  /** False for a deleted account, whose token may still be valid. */
  userExists: (userId: string) => boolean,
) {
  // Worked out once, when the routes are created. With buckets of 10 MB and 5 MB it is 10 MB.
  const maxUpload = Math.max(...[...files.buckets.values()].map((b) => b.maxUploadBytes));

  // A token that does not resolve gives undefined, which route() keeps apart from a session that
  // merely has no user.
  const sessionOf = async (req: IncomingMessage) => {
    try {
      return (await resolveSession(jwt, req.headers)).session;
    } catch {
      return undefined;
    }
  };
  // A token can outlive its account, so its signature is not enough for a write.
  const mayWrite = (session: RequestSession | undefined) =>
    session?.userId !== undefined && userExists(session.userId);

  // The userId test guards the comparison: a file without an uploader and a session without a user
  // would otherwise match as undefined on both sides.
  const mayRead = (file: FileMetadata, session: RequestSession) =>
    files.buckets.get(file.bucketId)?.public === true ||
    (session.userId !== undefined && file.uploadedByUserId === session.userId) ||
    (session.userId !== undefined && readRules.some((rule) => rule(file, session)));

  async function upload(req: IncomingMessage, res: ServerResponse, session: RequestSession) {
    if (!session.userId) return storageError(res, 403, 'you are not authorized');
    const contentType = req.headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) {
      return storageError(res, 400, 'the upload must be multipart/form-data');
    }
    // Refused before it is read when it says it is larger than any bucket takes.
    if (Number(req.headers['content-length'] ?? 0) > maxUpload + 1024 * 1024) {
      return storageError(res, 413, 'request body too large');
    }
    // The header check lets through a body that declares no length, so the reading itself is
    // limited too. The extra 1 MB leaves room for boundaries, part headers and metadata around a
    // file of the largest size.
    const body = await readBody(req, maxUpload + 1024 * 1024);
    let form: FormData;
    try {
      // The Request is never sent: it serves only as a multipart parser. It needs the original
      // content type because the boundary stands in it.
      form = await new Request('http://storage.local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      return storageError(res, 400, 'the multipart body does not parse');
    }
    const bucketId = String(form.get('bucket-id') ?? 'default');
    const bucket = files.buckets.get(bucketId);
    if (!bucket) return storageError(res, 400, `bucket not found: ${bucketId}`);
    // Both field names are taken, file[] first, and plain text parts under them are dropped. The
    // resulting order is what metadata[] is matched against.
    const uploads = [...form.getAll('file[]'), ...form.getAll('file')].filter(
      (f): f is File => typeof f !== 'string',
    );
    if (uploads.length === 0) return storageError(res, 400, 'no file[] in the upload');
    // A part that is no JSON object becomes an empty object instead of being dropped, so the
    // second metadata still belongs to the second file when the first is broken.
    const metadata = await Promise.all(
      form.getAll('metadata[]').map(async (m) => {
        try {
          const parsed = JSON.parse(typeof m === 'string' ? m : await m.text()) as unknown;
          return typeof parsed === 'object' && parsed !== null
            ? (parsed as Record<string, unknown>)
            : {};
        } catch {
          return {};
        }
      }),
    );
    // Files are stored one by one, and a refusal undoes none of them. The list goes into the error
    // answers too, so the caller learns which ones were kept.
    const processed: FileMetadata[] = [];
    // Read once and then counted along. With 48 MB used of 50, files of 1 MB and 3 MB give 49,
    // which passes, then 52, which is refused.
    let used = files.usedBy(session.userId, bucketId);
    for (const [index, file] of uploads.entries()) {
      if (file.size > bucket.maxUploadBytes) {
        return sendJson(res, 413, {
          processedFiles: processed,
          error: { message: `file too large for bucket ${bucketId}` },
        });
      }
      const mimeType = file.type || 'application/octet-stream';
      if (bucket.acceptsType && !bucket.acceptsType(mimeType)) {
        return sendJson(res, 415, {
          processedFiles: processed,
          error: { message: `bucket ${bucketId} does not take files of type ${mimeType}` },
        });
      }
      if (used + file.size > bucket.quotaBytesPerAccount) {
        return sendJson(res, 413, {
          processedFiles: processed,
          error: { message: `your files in bucket ${bucketId} take all the space it allows` },
        });
      }
      used += file.size;
      const meta = metadata[index] ?? {};
      try {
        processed.push(
          await files.put({
            id: typeof meta.id === 'string' ? meta.id : undefined,
            name: typeof meta.name === 'string' ? meta.name : file.name || 'file',
            bucketId,
            mimeType,
            bytes: Buffer.from(await file.arrayBuffer()),
            uploadedByUserId: session.userId,
            metadata:
              typeof meta.metadata === 'object' && meta.metadata !== null
                ? (meta.metadata as Record<string, unknown>)
                : undefined,
          }),
        );
      } catch (error) {
        // The store throws when the chosen id is already taken, hence the conflict status.
        return sendJson(res, 409, {
          processedFiles: processed,
          error: { message: error instanceof Error ? error.message : 'upload failed' },
        });
      }
    }
    sendJson(res, 201, { processedFiles: processed });
  }

  function download(req: IncomingMessage, res: ServerResponse, file: FileMetadata) {
    // The row may exist while its bytes do not; that too answers as a missing file.
    const content = files.content(file.id);
    if (!content) return storageError(res, 404, 'file not found');
    const headers = {
      'Content-Type': file.mimeType,
      'Content-Length': String(content.length),
      ETag: file.etag,
      'Last-Modified': new Date(file.updatedAt).toUTCString(),
      'Cache-Control': 'private, max-age=0',
      // Only pictures open in the browser: anything else (an HTML page, a script, an SVG
      // with one) is a download, and no type is guessed from the bytes.
      'Content-Disposition': `${INLINE_TYPES.has(file.mimeType.toLowerCase()) ? 'inline' : 'attachment'}; filename="${encodeURIComponent(file.name)}"`,
      'X-Content-Type-Options': 'nosniff',
      'Surrogate-Key': file.id,
    };
    // The stored etag already has its quotes, so it compares directly with the header. Only an
    // exact single value matches; anything else gets the full answer.
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, headers);
    // HEAD gets the same headers, the length included, but no bytes.
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  async function route(req: IncomingMessage, res: ServerResponse, id: string | undefined) {
    const method = req.method ?? 'GET';
    const session = await sessionOf(req);
    if (!id) {
      if (method !== 'POST') return storageError(res, 405, 'method not allowed');
      // Only a token that failed to resolve ends here; a session without a user goes on to
      // upload(), which answers 403.
      if (!session) return storageError(res, 401, 'invalid or expired token');
      if (session.userId && !mayWrite(session)) {
        return storageError(res, 403, 'the user of this token no longer exists');
      }
      return upload(req, res, session);
    }
    // A malformed id is treated as a file not found, so it passes the same session checks as any
    // other.
    const file = isFileId(id) ? files.metadata(id) : undefined;
    if (method === 'GET' || method === 'HEAD') {
      // Comes before the session check, so a public file is served even with an expired token.
      if (file && files.buckets.get(file.bucketId)?.public) return download(req, res, file);
      if (!session?.userId) return storageError(res, 403, 'you are not authorized');
      // Someone else's file answers as a missing one: its existence is not told.
      if (!file || !mayRead(file, session)) return storageError(res, 404, 'file not found');
      return download(req, res, file);
    }
    if (method === 'DELETE') {
      if (!session?.userId || !mayWrite(session)) {
        return storageError(res, 403, 'you are not authorized');
      }
      // Read rules do not count here: someone allowed to see a file still cannot delete it, and
      // gets the answer for a missing one.
      if (!file || file.uploadedByUserId !== session.userId) {
        return storageError(res, 404, 'file not found');
      }
      await files.remove(file.id);
      res.writeHead(204);
      res.end();
      return;
    }
    storageError(res, 405, 'method not allowed');
  }

  return async function handleStorage(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<boolean> {
    // Takes "/files", "/files/" and "/files/abc", but not "/files/a/b". Decoding happens after the
    // match, so an encoded slash cannot split the id.
    const match = /^\/files(?:\/([^/]+))?\/?$/.exec(path);
    if (!match) return false;
    try {
      await route(req, res, match[1] ? safeDecode(match[1]) : undefined);
    } catch (error) {
      // Errors that carry their own status are passed on to the caller; others are logged and
      // answered without their details.
      if (error instanceof BadRequestError) storageError(res, error.status, error.message);
      else {
        logger.error(`storage ${req.method ?? ''} ${path}`, error);
        storageError(res, 500, 'internal error');
      }
    }
    // True after a failure as well: the answer has been sent, and false would make the server hand
    // the request to the next handler.
    return true;
  };
}

/**
 * Broken escapes such as "%zz" make decodeURIComponent throw. Keeping the raw text lets it fail
 * the UUID check as an unknown file instead of ending in a 500.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
