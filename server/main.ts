// Starts the local backend with the built app: node --import tsx server/main.ts
import { resolve } from 'node:path';
import { startServer, type ServerOptions } from './app';
import { parseRateLimits, parseTrustProxy } from './rate-limits';
import { DEFAULT_POLICY_HOSTS, policyHosts } from './security-headers';

const env = process.env;
const setting = (name: string, fallback: string) =>
  env[name] !== undefined && env[name] !== '' ? env[name] : fallback;
// The configuration documents' ids follow the app's build settings unless the backend has its own.
const docId = (name: string, fallback: string) =>
  setting(`DOC_${name}`, setting(`VITE_DOC_${name}`, fallback));

const port = Number(setting('PORT', '8787'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.log(`PORT must be a port number, not ${JSON.stringify(env.PORT)}`);
  process.exit(1);
}
const dataDir = resolve(setting('DATA_DIR', '.data'));
// A whole number of at least 1, or the default when unset; anything else stops the start (NaN
// would turn a quota off).
const positive = (name: string, what: string): number | undefined => {
  if (env[name] === undefined || env[name] === '') return undefined;
  const n = Number(env[name]);
  if (Number.isSafeInteger(n) && n > 0) return n;
  console.log(`${name} must be ${what}, not ${JSON.stringify(env[name])}`);
  process.exit(1);
};
const bytes = (name: string) => positive(name, 'a number of bytes');
const count = (name: string) => positive(name, 'a whole number of at least 1');
let rateLimits: Record<string, number>;
try {
  rateLimits = parseRateLimits(env.RATE_LIMITS);
} catch (e) {
  console.log((e as Error).message);
  process.exit(1);
}

const options: ServerOptions = {
  port,
  host: setting('HOST', '127.0.0.1'),
  dataDir,
  adminToken: env.ADMIN_TOKEN || undefined,
  staticDir: resolve(setting('STATIC_DIR', 'dist')),
  smtpUrl: env.SMTP_URL || undefined,
  mailFrom: env.MAIL_FROM || undefined,
  graphBusinessId: setting('GRAPH_BUSINESS_ID', setting('VITE_GRAPH_BUSINESS_ID', '100000000000001')),
  seedGraphSample: setting('SEED_GRAPH_SAMPLE', '1') !== '0',
  standIns: setting('SIGN_IN_STAND_INS', '1') !== '0',
  trustProxy: parseTrustProxy(env.TRUST_PROXY),
  quotaBytes: bytes('CLIENT_QUOTA_BYTES'),
  uploadQuotaBytes: bytes('CLIENT_UPLOAD_QUOTA_BYTES'),
  rateLimits,
  connectionsPerAddress: count('CONNECTIONS_PER_ADDRESS'),
  maxConnections: count('MAX_CONNECTIONS'),
  live: {
    socketsPerAddress: count('LIVE_ANONYMOUS_SOCKETS_PER_ADDRESS'),
    unauthenticatedSockets: count('LIVE_ANONYMOUS_SOCKETS'),
    listenerBytesPerAddress: bytes('LIVE_ANONYMOUS_LISTENER_BYTES_PER_ADDRESS'),
    anonymousListenerBytes: bytes('LIVE_ANONYMOUS_LISTENER_BYTES'),
    snapshotCharsPerCaller: bytes('LIVE_SNAPSHOT_CHARS_PER_CALLER'),
  },
  configDocIds: {
    fb: docId('FB', 'fb'),
    notesAdministration: docId('NOTES_ADMINISTRATION', 'notes_administration'),
    vodaphoneCash: docId('VODAPHONE_CASH', 'vodaphone cash'),
    support: docId('SUPPORT', 'support'),
    youtube: docId('YOUTUBE', 'youtube'),
  },
  policyHosts: {
    images: policyHosts(env.CSP_IMAGE_HOSTS, DEFAULT_POLICY_HOSTS.images),
    connect: policyHosts(env.CSP_CONNECT_HOSTS, DEFAULT_POLICY_HOSTS.connect),
  },
  log: (line) => console.log(line),
};

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer(options);
} catch (e) {
  // One line, no stack: the setting or the folder to fix.
  console.log(`Tavo ads local backend did not start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
console.log(`Tavo ads local backend on ${server.url} (data in ${dataDir})`);
if (!env.ADMIN_TOKEN) console.log(`Admin API token: in ${resolve(dataDir, 'admin-token')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
