// File storage. Bytes go to DATA_DIR/files under random names; the path the app gives is only a key in
// the files table. Every upload is kept as its own version with its own download token, so a client
// uploading a picture under a name another client used (the picker's file name) replaces nothing the
// other stored; a path gives each uploader their own latest version. Where files go and of which types
// is the storage policy's (access/storage-policy.ts); a file of an older untyped upload is served as a
// download, never rendered.
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, openSync, rmSync } from 'node:fs';
import { Readable } from 'node:stream';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { quotaExceeded } from '../documents/store';
import {
  checkClientPlace,
  isVideoType,
  MAX_IMAGE_UPLOAD,
  MAX_VIDEO_UPLOAD,
  uploadType,
} from '../access/storage-policy';
import { badRequest, HttpError, notFound } from '../http-error';
import { requireSession, sessionOf } from '../request-auth';
import type { Services } from '../services';

export const DEFAULT_MAX_UPLOAD = MAX_IMAGE_UPLOAD;
const OCTET = 'application/octet-stream';

export interface StorageOptions {
  maxBytes: number;
  /** Contract tests only: no signed-in client needed. */
  open: boolean;
}

/** A storage path: segments without "." or "..", no empty segment, no control characters. */
export function checkStoragePath(v: unknown): string {
  if (typeof v !== 'string' || v === '' || v.length > 1024) throw badRequest('Invalid storage path');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(v)) throw badRequest('Invalid storage path');
  const parts = v.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw badRequest('Invalid storage path');
  return v;
}

interface FileRow {
  token: string;
  path: string;
  owner_uid: string | null;
  file_name: string;
  content_type: string;
  size: number;
}

const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** What the upload's address and headers said, checked before its bytes are read. */
interface UploadPlan {
  uid: string | null;
  path: string;
  contentType: string;
  limit: number;
}

export function storageRoutes(app: FastifyInstance, s: Services, options: StorageOptions): void {
  const dir = join(s.dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const owner = (request: FastifyRequest): string | null => {
    if (options.open) return sessionOf(s.accounts, request)?.uid ?? null;
    return requireSession(s.accounts, request).uid;
  };
  const overQuota = (uid: string | null, bytes: number) =>
    uid !== null && s.store.uploadedBytes(uid) + bytes > s.uploadQuotaBytes;

  // The bytes reach the route as a stream, which goes to disk as it arrives.
  app.addContentTypeParser(OCTET, (_req, payload, done) => done(null, payload));

  const plans = new WeakMap<FastifyRequest, UploadPlan>();
  app.post<{ Querystring: Record<string, unknown> }>(
    '/api/storage/upload',
    {
      // Everything the address and headers tell is checked before any byte of the body is read:
      // a caller without a session, a refused place or type, or a declared size over the limit or
      // the allowance costs the server no memory.
      onRequest: (request, _reply, done) => {
        try {
          const uid = owner(request);
          const path = checkStoragePath(request.query.path);
          checkClientPlace(path);
          const contentType = uploadType(path, request.query.contentType);
          // A video order's video may be larger than a picture.
          const limit = isVideoType(contentType)
            ? Math.max(options.maxBytes, MAX_VIDEO_UPLOAD)
            : options.maxBytes;
          const declared = Number(request.headers['content-length'] ?? 0);
          if (declared > limit) throw tooLarge();
          if (overQuota(uid, declared)) throw quotaExceeded();
          plans.set(request, { uid, path, contentType, limit });
          done();
        } catch (e) {
          done(e as Error);
        }
      },
    },
    async (request, reply) => {
      const plan = plans.get(request)!;
      const body = request.body;
      if (!(body instanceof Readable)) throw badRequest('Send the bytes as application/octet-stream');
      const fileName = randomBytes(16).toString('hex');
      const file = join(dir, fileName);
      try {
        const size = await saveBody(
          body,
          file,
          plan.limit,
          request.headers['content-length'] !== undefined,
          reply,
        );
        // Checked again now that the size is known: other uploads of the client may have ended meanwhile.
        if (overQuota(plan.uid, size)) throw quotaExceeded();
        s.db
          .prepare(
            'INSERT INTO files (token, path, owner_uid, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            randomBytes(24).toString('base64url'),
            plan.path,
            plan.uid,
            fileName,
            plan.contentType,
            size,
            s.clock(),
          );
      } catch (e) {
        // A failed upload (a full disk, say) leaves no file that nothing names.
        rmSync(file, { force: true });
        throw e;
      }
      return {};
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>('/api/storage/url', (request) => {
    const uid = owner(request);
    const path = checkStoragePath(request.query.path);
    checkClientPlace(path);
    const row = s.db
      .prepare(
        'SELECT token FROM files WHERE path = ? AND owner_uid IS ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
      )
      .get(path, uid) as { token: string } | undefined;
    if (!row) throw notFound(`No object at ${path}`);
    return { url: `${request.protocol}://${request.host}/files/${encodePath(path)}?token=${row.token}` };
  });

  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>('/files/*', (request, reply) =>
    serveFile(s, dir, request, reply),
  );
}

const tooLarge = () => new HttpError(413, 'resource-exhausted', 'The file is too large');

/**
 * Writes an upload's bytes to `file` as they arrive; its size. After a refusal in the middle (past
 * the limit, a full disk) the rest of a body of declared length, within the limit checked before,
 * is read and dropped so that the caller reads the answer; a body of no declared length is cut off
 * with its connection.
 */
function saveBody(
  body: Readable,
  file: string,
  limit: number,
  declared: boolean,
  reply: FastifyReply,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(file, { mode: 0o600, flags: 'wx' });
    let size = 0;
    let failure: Error | null = null;
    const fail = (e: Error) => {
      if (failure) return;
      failure = e;
      body.unpipe(out);
      out.destroy();
      if (!declared || body.readableEnded) {
        if (!declared) reply.header('connection', 'close');
        reject(e);
        return;
      }
      body.once('end', () => reject(e));
      body.once('close', () => reject(e));
    };
    body.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) fail(tooLarge());
    });
    body.once('error', fail);
    out.once('error', fail);
    out.once('finish', () => {
      if (!failure) resolve(size);
    });
    body.pipe(out);
  });
}

function serveFile(
  s: Services,
  dir: string,
  request: FastifyRequest<{ Params: { '*': string }; Querystring: Record<string, unknown> }>,
  reply: FastifyReply,
): FastifyReply {
  const token = request.query.token;
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,64}$/.test(token)) throw notFound('No such file');
  const row = s.db.prepare('SELECT * FROM files WHERE token = ?').get(token) as FileRow | undefined;
  if (!row || row.path !== request.params['*']) throw notFound('No such file');
  const image = row.content_type !== OCTET;
  reply.type(row.content_type);
  reply.header('content-length', row.size);
  reply.header('cache-control', 'private, max-age=31536000, immutable');
  reply.header('content-security-policy', "default-src 'none'; sandbox");
  if (!image) reply.header('content-disposition', 'attachment');
  let fd: number;
  try {
    fd = openSync(join(dir, row.file_name), 'r');
  } catch (e) {
    if ((e as { code?: unknown }).code === 'ENOENT') throw notFound('No such file');
    throw e;
  }
  // Read as the caller reads it: a reader that stops holds a socket's buffer, not the file.
  return reply.send(createReadStream('', { fd }));
}
