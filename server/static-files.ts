// The built app (Vite's dist/): files by path, and index.html for every other page address, so the
// app's own routes survive a reload. Paths are resolved inside the folder and nowhere else. Text
// files go out as the brotli or gzip copy the build made beside them, when the browser takes it.
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The compressed copies a request accepts, best first, by its Accept-Encoding (q=0 refuses). */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const quality = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const wildcard = quality.get('*') ?? 0;
  const accepts = (name: string) => (quality.get(name) ?? wildcard) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

const COPIES = { br: '.br', gzip: '.gz' } as const;

export class StaticFiles {
  private readonly root: string | null;

  constructor(dir: string | undefined) {
    this.root = dir && existsSync(dir) ? realpathSync(resolve(dir)) : null;
  }

  private file(urlPath: string): string | null {
    if (!this.root) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.split('/').some((part) => part === '..')) return null;
    const candidate = resolve(join(this.root, decoded));
    if (candidate !== this.root && !candidate.startsWith(this.root + sep)) return null;
    try {
      if (!statSync(candidate).isFile()) return null;
      const real = realpathSync(candidate);
      return real.startsWith(this.root + sep) ? real : null;
    } catch {
      return null;
    }
  }

  serve(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const path = request.url.split('?')[0];
    const found = path === '/' ? null : this.file(path);
    if (found) return this.send(request, reply, found, path.startsWith('/_app/'));
    // An address with a file ending is a missing file; any other is one of the app's pages.
    if (extname(path) !== '') return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = this.file('/index.html');
    if (!index) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run "npm run build", then start the backend again.');
    }
    return this.send(request, reply, index, false);
  }

  private send(request: FastifyRequest, reply: FastifyReply, file: string, immutable: boolean): FastifyReply {
    reply.type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    // Only the build's hashed files (under _app/) may be kept; everything else is asked again.
    reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    let body = file;
    if (existsSync(`${file}${COPIES.gzip}`) || existsSync(`${file}${COPIES.br}`)) {
      reply.header('vary', 'accept-encoding');
      for (const encoding of acceptedEncodings(request.headers['accept-encoding'])) {
        const copy = `${file}${COPIES[encoding]}`;
        if (existsSync(copy)) {
          reply.header('content-encoding', encoding);
          body = copy;
          break;
        }
      }
    }
    reply.header('content-length', statSync(body).size);
    return reply.send(createReadStream(body));
  }
}
