// Test helpers: an in-process backend on an ephemeral port with a fresh data folder, its admin API,
// a movable clock, and clients of it through the app's local adapter.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  createLocalBackend,
  type LocalBackend,
  type LocalBackendOptions,
} from '../../src/platform/adapters/local/local-backend';
import type { SocketFactory } from '../../src/platform/adapters/local/live-connection';
import type { KeyValueStorage } from '../../src/platform/adapters/local/session';
import { startServer, type RunningServer, type ServerOptions } from '../app';

export class MemoryKeyValue implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export interface AdminReply {
  status: number;
  body: unknown;
}

export interface TestServer {
  readonly url: string;
  readonly dataDir: string;
  readonly adminToken: string;
  readonly server: RunningServer;
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  /** A raw call of the backend; `token` is sent as the bearer token. */
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<AdminReply>;
  /** A call of the admin API with its token. */
  admin(method: string, path: string, body?: unknown): Promise<AdminReply>;
  /** An app on this backend (a fresh device unless `storage` is shared). */
  client(options?: Partial<LocalBackendOptions>): LocalBackend;
  close(): Promise<void>;
}

export const docPath = (collection: string, id?: string) =>
  `/admin/docs/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavo-server-test-'));
  const adminToken = randomBytes(16).toString('hex');
  let offset = 0;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    adminToken,
    clock: () => Date.now() + offset,
    ...options,
  });
  const clients: LocalBackend[] = [];
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = text;
    }
    return { status: res.status, body: parsed };
  };
  return {
    url: server.url,
    dataDir,
    adminToken,
    server,
    advance: (ms) => {
      offset += ms;
    },
    call,
    admin: (method, path, body) => call(method, path, body, adminToken),
    client(extra = {}) {
      const backend = createLocalBackend({
        baseUrl: server.url,
        WebSocket: WebSocket as unknown as SocketFactory,
        storage: new MemoryKeyValue(),
        XMLHttpRequest: null,
        ...extra,
      });
      clients.push(backend);
      return backend;
    },
    async close() {
      for (const c of clients) c.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
