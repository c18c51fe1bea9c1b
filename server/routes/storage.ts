// File storage. Bytes go to DATA_DIR/files under random names; the path the app gives is only a key in
// the files table. Every upload is kept as its own version with its own download token, so a client
// uploading a picture under a name another client used (the picker's file name) replaces nothing the
// other stored; a path gives each uploader their own latest version. Where files go and of which types
// is the storage policy's (access/storage-policy.ts); a file of an older untyped upload is served as a
// download, never rendered.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

export function storageRoutes(app: FastifyInstance, s: Services, options: StorageOptions): void {
  const dir = join(s.dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const owner = (request: FastifyRequest): string | null => {
    if (options.open) return sessionOf(s.accounts, request)?.uid ?? null;
    return requireSession(s.accounts, request).uid;
  };

  // The route takes a video's size; everything but a video keeps the smaller limit below.
  const bodyLimit = Math.max(options.maxBytes, MAX_VIDEO_UPLOAD);
  app.addContentTypeParser(OCTET, { parseAs: 'buffer', bodyLimit }, (_req, body, done) => done(null, body));

  app.post<{ Querystring: Record<string, unknown> }>('/api/storage/upload', { bodyLimit }, (request) => {
    const uid = owner(request);
    const path = checkStoragePath(request.query.path);
    checkClientPlace(path);
    const contentType = uploadType(path, request.query.contentType);
    if (!Buffer.isBuffer(request.body)) throw badRequest('Send the bytes as application/octet-stream');
    if (!isVideoType(contentType) && request.body.length > options.maxBytes)
      throw new HttpError(413, 'resource-exhausted', 'The file is too large');
    if (uid !== null && s.store.uploadedBytes(uid) + request.body.length > s.uploadQuotaBytes)
      throw quotaExceeded();
    const fileName = randomBytes(16).toString('hex');
    const file = join(dir, fileName);
    try {
      writeFileSync(file, request.body, { mode: 0o600, flag: 'wx' });
      s.db
        .prepare(
          'INSERT INTO files (token, path, owner_uid, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          randomBytes(24).toString('base64url'),
          path,
          uid,
          fileName,
          contentType,
          request.body.length,
          s.clock(),
        );
    } catch (e) {
      // A failed upload (a full disk, say) leaves no file that nothing names.
      rmSync(file, { force: true });
      throw e;
    }
    return {};
  });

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
  return reply.send(readFileSync(join(dir, row.file_name)));
}
