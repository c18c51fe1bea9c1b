// The local backend: one Fastify process on loopback serving the document store (HTTP + WebSocket),
// accounts, the callable functions, file storage, the Google/Facebook sign-in stand-ins, the Graph
// API stand-in, the admin API and the built app itself.
import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { AccessPolicy } from './access/policy';
import { Accounts } from './auth/accounts';
import { TokenSigner } from './auth/signed-tokens';
import { getMeta, isDiskFull, openDb, setMeta } from './db';
import { Leases } from './documents/leases';
import {
  DEFAULT_PAGE_CHARS,
  DEFAULT_QUOTA_BYTES,
  DEFAULT_UPLOAD_QUOTA_BYTES,
  DocumentStore,
} from './documents/store';
import { HttpError } from './http-error';
import { LiveHub, type LiveLimits } from './live';
import { Mailer } from './mail';
import { connectionKey, RateLimits } from './rate-limits';
import { connectionLimits, limitConnections } from './connections';
import { functionRoutes } from './routes/functions';
import { GRAPH_PAGES, GraphLog, graphRoutes, sampleGraphPage } from './routes/graph';
import { standInRoutes } from './routes/stand-ins';
import { DEFAULT_MAX_UPLOAD, storageRoutes } from './routes/storage';
import { adminGuard, adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { documentRoutes } from './routes/documents';
import { DEFAULT_CONFIG_DOC_IDS, seedOnFirstStart } from './seed';
import type { ConfigDocIds, Services } from './services';
import {
  contentSecurityPolicy,
  DEFAULT_POLICY_HOSTS,
  securityHeaders,
  type ContentPolicyHosts,
} from './security-headers';
import { StaticFiles } from './static-files';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  /** The admin API's bearer token; otherwise the one in DATA_DIR/admin-token (made at first start). */
  adminToken?: string;
  /** The built app (Vite's dist/), served at "/". */
  staticDir?: string;
  /** Receives one line per request (method, route pattern, status, time) and start-up notes; never values. */
  log?: (line: string) => void;
  /** The clock behind time stamps, sessions and codes (tests move it). */
  clock?: () => number;
  /** Mail goes out over SMTP when set (e.g. "smtp://user:pass@host:587"); otherwise into the outbox. */
  smtpUrl?: string;
  /** The sender of the backend's mail. */
  mailFrom?: string;
  /** The agency's business account id on the Graph stand-in. */
  graphBusinessId?: string;
  /** Adds a sample Facebook page, visible to every Facebook account, to the Graph fixtures at the first start. */
  seedGraphSample?: boolean;
  /** The Google and Facebook sign-in stand-ins (on unless false). */
  standIns?: boolean;
  /** Ids of the configuration documents the first start seeds. */
  configDocIds?: Partial<ConfigDocIds>;
  /** For contract tests only: collections whose names begin so have no access rules. */
  openPrefixes?: readonly string[];
  /** The largest upload in bytes (10 MB by default). */
  maxUploadBytes?: number;
  /** For contract tests only: uploads and download addresses without a signed-in client. */
  openStorage?: boolean;
  /**
   * Whose X-Forwarded-For to believe for the caller's address (Fastify's trustProxy): false (the
   * default) when callers reach the server directly, else a hop count or the proxies' addresses.
   */
  trustProxy?: boolean | number | string[];
  /** The documents one client may keep (50 MiB by default). */
  quotaBytes?: number;
  /** The uploaded files one client may keep, apart from its documents (1 GiB by default). */
  uploadQuotaBytes?: number;
  /** Open connections (HTTP and WebSocket) of one address; 1,000 by default. */
  connectionsPerAddress?: number;
  /** Open connections in all, the last twentieth kept for newcomers (see connections.ts); 10,000 by default. */
  maxConnections?: number;
  /** About the largest page of query results and of live snapshots, in characters of JSON (1 MiB by default). */
  queryPageChars?: number;
  /** Query pages one caller may have waiting for their turn (64 by default). */
  queriesWaitingPerCaller?: number;
  /** Caps of the live listeners (see live.ts' DEFAULT_LIVE_LIMITS). */
  live?: Partial<LiveLimits>;
  /** Replaces the allowance of rate limits by name (see rate-limits.ts). */
  rateLimits?: Readonly<Record<string, number>>;
  /** How long transactions queue for a document (see documents/leases.ts). */
  leases?: { leaseMs?: number; waitMs?: number };
  /** Hosts the content policy allows besides our own origin; the production services' by default. */
  policyHosts?: ContentPolicyHosts;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

function adminTokenFor(dataDir: string, given: string | undefined): string {
  if (given) return given;
  const file = join(dataDir, 'admin-token');
  if (existsSync(file)) {
    const token = readFileSync(file, 'utf8').trim();
    // An empty token would equal the missing header and open the admin API to every caller.
    if (token === '') throw new Error(`${file} is empty: remove it to have a new admin token made`);
    return token;
  }
  const token = randomBytes(32).toString('hex');
  writeFileSync(file, `${token}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return token;
}

function signingKey(db: ReturnType<typeof openDb>): Buffer {
  let key = getMeta(db, 'token-key');
  if (!key) {
    key = randomBytes(32).toString('base64');
    setMeta(db, 'token-key', key);
  }
  return Buffer.from(key, 'base64');
}

/** The agency's business account id that the app is built with by default. */
export const DEFAULT_BUSINESS_ID = '100000000000001';

function trustProxyOption(
  v: ServerOptions['trustProxy'],
): boolean | string[] | ((a: string, hop: number) => boolean) {
  // A hop count believes that many proxies in front, whatever their addresses.
  if (typeof v === 'number') return (_address, hop) => hop < v;
  return v ?? false;
}

const IDLE_MS = 10_000;

const API_PREFIXES = ['/api/', '/admin/', '/files/', '/graph/', '/stand-in/'];

/** Whether `host` names only this machine (127.0.0.0/8, ::1, localhost). */
export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || /^::ffff:127\./.test(h)
  );
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // The stand-ins sign in whatever e-mail is typed; nobody beyond this machine may reach them.
  if (options.standIns !== false && !isLoopbackHost(host)) {
    throw new Error(
      `The sign-in stand-ins are on and the server would listen on ${host}: set SIGN_IN_STAND_INS=0 or HOST to a loopback address`,
    );
  }
  const clock = options.clock ?? (() => Date.now());
  const log = options.log ?? (() => undefined);
  const db = openDb(options.dataDir);
  let adminToken: string;
  try {
    adminToken = adminTokenFor(options.dataDir, options.adminToken);
  } catch (e) {
    db.close();
    throw e;
  }
  const store = new DocumentStore(db, clock);
  const policy = new AccessPolicy({ openPrefixes: options.openPrefixes });
  const leases = new Leases(options.leases);
  const key = signingKey(db);
  const signer = new TokenSigner(key);
  const limits = new RateLimits(db, clock, options.rateLimits);
  const accounts = new Accounts(db, clock, signer, limits);
  const live = new LiveHub(store, policy, accounts, { pageChars: options.queryPageChars, ...options.live });
  const mailer = new Mailer(db, clock, options.smtpUrl, options.mailFrom);
  const s: Services = {
    db,
    dataDir: options.dataDir,
    clock,
    store,
    policy,
    leases,
    accounts,
    signer,
    live,
    mailer,
    limits,
    quotaBytes: options.quotaBytes ?? DEFAULT_QUOTA_BYTES,
    uploadQuotaBytes: options.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES,
    queryPageChars: options.queryPageChars ?? DEFAULT_PAGE_CHARS,
    queriesWaitingPerCaller: options.queriesWaitingPerCaller ?? 64,
    log,
  };
  const firstStart = seedOnFirstStart(db, store, { ...DEFAULT_CONFIG_DOC_IDS, ...options.configDocIds });
  if (firstStart && options.seedGraphSample) {
    const sample = sampleGraphPage();
    store.commit(
      [],
      [{ op: 'set', collection: GRAPH_PAGES, id: sample.id, data: sample.data }],
      () => undefined,
      false,
    );
  }
  const graphLog = new GraphLog();

  const withSecurityHeaders = securityHeaders(
    contentSecurityPolicy(options.policyHosts ?? DEFAULT_POLICY_HOSTS),
  );
  // Fastify's own logger stays off: request lines are ours and carry no values.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A connection is closed after 10 s without a request (Node waits a second past the keep-alive
    // time it is given), or without complete request headers (checked every second).
    keepAliveTimeout: IDLE_MS - 1_000,
    http: { headersTimeout: IDLE_MS, connectionsCheckingInterval: 1_000 },
    trustProxy: trustProxyOption(options.trustProxy),
    // A document id of 1,500 characters, each up to three bytes percent-encoded, is one segment.
    routerOptions: { maxParamLength: 9_000 },
    // An address Fastify cannot route (bad percent-encoding, say) gets our shape too; these replies
    // skip the hooks.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      withSecurityHeaders(reply);
      const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
      const body =
        status < 500
          ? { error: { code: 'invalid-argument', message: 'Malformed address' } }
          : { error: { code: 'internal', message: 'Internal error' } };
      void reply.code(status).send(body);
    },
  });
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  // Behind a proxy every connection comes from the proxy, which bounds them itself.
  if (!options.trustProxy) {
    limitConnections(
      app.server,
      connectionLimits(options.connectionsPerAddress ?? 1_000, options.maxConnections ?? 10_000),
    );
  }

  app.addHook('onSend', (_request, reply, payload, done) => {
    withSecurityHeaders(reply);
    done(null, payload);
  });
  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url ?? '(static)';
    log(`${request.method} ${route} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    done();
  });

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      const body = { error: { code: error.code, message: error.message, details: error.details } };
      return reply.code(error.status).send(body);
    }
    if (isDiskFull(error)) {
      log(`disk full: ${error.code}`);
      return reply.code(507).send({
        error: { code: 'resource-exhausted', message: 'The server has no room left to store this' },
      });
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status < 500) {
      const message = status === 413 ? 'The request body is too large' : error.message;
      return reply.code(status).send({ error: { code: 'invalid-argument', message } });
    }
    log(`internal error: ${error.name}${error.code ? ` ${error.code}` : ''}`);
    return reply.code(500).send({ error: { code: 'internal', message: 'Internal error' } });
  });

  const staticFiles = new StaticFiles(options.staticDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PREFIXES.some((p) => path.startsWith(p))
    ) {
      return staticFiles.serve(request, reply);
    }
    return reply.code(404).send({ error: { code: 'not-found', message: 'No such endpoint' } });
  });

  app.get('/api/live', { websocket: true }, (socket, request) =>
    live.attach(socket, connectionKey(request.ip)),
  );
  documentRoutes(app, s);
  authRoutes(app, s);
  functionRoutes(app, s, mailer, createHmac('sha256', key).update('verification codes').digest());
  await app.register((scope, _opts, done) => {
    storageRoutes(scope, s, {
      maxBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD,
      open: !!options.openStorage,
    });
    done();
  });
  if (options.standIns !== false) standInRoutes(app, s);
  await app.register((scope, _opts, done) => {
    graphRoutes(scope, s, options.graphBusinessId ?? DEFAULT_BUSINESS_ID, graphLog);
    done();
  });
  const guard = adminGuard(adminToken);
  await app.register((admin, _opts, done) => {
    adminRoutes(admin, s, guard, graphLog);
    done();
  });

  if (mailer.usesSmtp) log('Mail goes out over SMTP');
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closed = false;
  return {
    url,
    port,
    async close() {
      if (closed) return;
      closed = true;
      live.close();
      leases.close();
      await app.close();
      db.close();
    },
  };
}
