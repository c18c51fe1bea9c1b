// The auth and functions contracts against the Firebase Auth and Functions emulators, the
// functions being the deployed codebase (functions/, built first). Their Firestore is the offline
// stand-in @firestore-emulator/server, their mail a catcher on a local port. Firebase's own
// Firestore and Storage emulators need a newer Java and a download. Where the emulators cannot
// start, this file skips, saying why.
import { randomBytes } from 'node:crypto';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Firestore as AdminFirestore } from '@google-cloud/firestore';
import { FirestoreServer } from '@firestore-emulator/server';
import { afterAll, beforeEach, describe, it } from 'vitest';
import { authContract } from '../../test/contract/auth-contract';
import { functionsContract } from '../../test/contract/functions-contract';
import type { ContractSubject } from '../../test/contract/subject';
import type { DocData } from '../../ports/values';
import { startMailCatcher } from './test/mail-catcher';
import type { AuthCredential } from '../../ports/auth';
import type { Backend } from '../../ports/platform';
import { createFirebaseBackend, type FirebaseEmulators } from './index';

const PROJECT = 'demo-tavo-ads';
const HOST = '127.0.0.1';
const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));
const CLI = `${ROOT}node_modules/firebase-tools/lib/bin/firebase.js`;
const START_TIMEOUT_MS = 60_000;

interface Ports {
  auth: number;
  functions: number;
}

interface Running {
  ports: Ports;
  firestore: AdminFirestore;
  clearFirestore(): void;
  lastCode(email: string): string | null;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const SECRETS = `${ROOT}functions/.secret.local`;

function configuredPorts(): Ports {
  const config = JSON.parse(readFileSync(`${ROOT}firebase.json`, 'utf8')) as {
    emulators: Record<string, { port?: number }>;
  };
  const port = (name: string) => {
    const p = config.emulators[name]?.port;
    if (typeof p !== 'number') throw new Error(`firebase.json sets no port for the ${name} emulator`);
    return p;
  };
  return { auth: port('auth'), functions: port('functions') };
}

/** Ends the emulator's whole process group (the CLI starts helpers of its own). */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function startEmulators(): Promise<Running | { reason: string }> {
  if (!existsSync(CLI)) return { reason: 'firebase-tools is not installed (npm ci)' };
  const ports = configuredPorts();
  execFileSync(process.execPath, ['--import', 'tsx', `${ROOT}scripts/build-functions.ts`], { cwd: ROOT });
  const firestoreServer = new FirestoreServer();
  const firestorePort = await freePort();
  await firestoreServer.start(firestorePort);
  const mail = await startMailCatcher();
  // Read by the Functions emulator in place of the deployed secrets.
  writeFileSync(
    SECRETS,
    `SMTP_URL=smtp://${HOST}:${mail.port}\nCODE_HMAC_KEY=${randomBytes(16).toString('hex')}\n`,
    { mode: 0o600 },
  );
  const child = spawn(
    process.execPath,
    [CLI, 'emulators:start', '--only', 'auth,functions', '--project', PROJECT],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1',
        FIRESTORE_EMULATOR_HOST: `${HOST}:${firestorePort}`,
      },
    },
  );
  const onExit = () => killGroup(child, 'SIGKILL');
  process.once('exit', onExit);

  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('All emulators ready')) {
        clearTimeout(timer);
        resolve(true);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    void exited.then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });

  const stop = async () => {
    process.off('exit', onExit);
    killGroup(child, 'SIGTERM');
    const hard = setTimeout(() => killGroup(child, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(hard);
    firestoreServer.stop();
    await mail.close();
    rmSync(SECRETS, { force: true });
  };
  if (!ready || !output.includes(`${HOST}:${ports.functions}`)) {
    await stop();
    const lines = output.trim().split('\n');
    const errors = lines.filter((l) => /error|fail|taken/i.test(l));
    const why = (errors.length ? errors : lines).slice(-3).join('\n') || 'no output';
    return {
      reason: `the Auth and Functions emulators did not start${ready ? '' : ` within ${START_TIMEOUT_MS / 1000} s`}:\n${why}`,
    };
  }
  const firestore = new AdminFirestore({ projectId: PROJECT, host: HOST, port: firestorePort, ssl: false });
  return {
    ports,
    firestore,
    clearFirestore: () => firestoreServer.state.clear(),
    lastCode(email) {
      const last = mail.mails.filter((m) => m.to.includes(email)).at(-1);
      return last ? (/code is: (\d{6})\b/.exec(last.text)?.[1] ?? null) : null;
    },
    stop: async () => {
      await firestore.terminate();
      await stop();
    },
  };
}

/** Who the emulator signs in: its fake identity providers take the claims as plain JSON. */
function fakeIdpToken(claims: Record<string, unknown>): string {
  return JSON.stringify(claims);
}

function firebaseSubject(running: Running): () => Promise<ContractSubject> {
  const { ports, firestore } = running;
  const emulators: FirebaseEmulators = { host: HOST, auth: ports.auth, functions: ports.functions };
  const clearAccounts = async () => {
    const res = await fetch(`http://${HOST}:${ports.auth}/emulator/v1/projects/${PROJECT}/accounts`, {
      method: 'DELETE',
    });
    if (!res.ok) throw new Error(`clearing the emulator's accounts failed: ${res.status}`);
  };

  return async () => {
    // Same options, so the SDK hands back the same app: one per file, emptied between tests.
    const backend: Backend = await createFirebaseBackend({
      apiKey: 'demo-key',
      appId: '1:1:web:1',
      messagingSenderId: '1',
      projectId: PROJECT,
      storageBucket: `${PROJECT}.appspot.com`,
      emulators,
    });
    await backend.auth.authStateReady();
    await backend.auth.signOut();
    await clearAccounts();
    running.clearFirestore();
    return {
      backend,
      admin: {
        setDoc: async (collection, id, data) =>
          void (await firestore.collection(collection).doc(id).set(data)),
        getDoc: async (collection, id) => {
          const snap = await firestore.collection(collection).doc(id).get();
          return snap.exists ? (snap.data() as DocData) : null;
        },
        lastCode: (email) => Promise.resolve(running.lastCode(email)),
        googleCredential: (email, displayName): Promise<AuthCredential> =>
          Promise.resolve({
            providerId: 'google.com',
            idToken: fakeIdpToken({ sub: `google-${email}`, email, email_verified: true, name: displayName }),
            accessToken: 'unused-by-the-emulator',
          }),
        facebookCredential: (facebookId, displayName): Promise<AuthCredential> =>
          Promise.resolve({
            providerId: 'facebook.com',
            accessToken: fakeIdpToken({ sub: facebookId, name: displayName }),
          }),
      },
      cleanup: async () => {
        await backend.auth.signOut();
        await clearAccounts();
        running.clearFirestore();
      },
    };
  };
}

/**
 * Contract cases the emulator cannot judge, by the start of their names. Its fake identity
 * providers take any JSON claims and cannot check a real Facebook token, so a made-up one is
 * answered "not supported" (501) instead of Firebase's "invalid-credential".
 */
const EMULATOR_GAPS = ['a made-up Facebook credential gives'];

const started = await startEmulators();

if ('reason' in started) {
  console.warn(`Skipping the Firebase emulator run: ${started.reason}`);
  describe.skip('firebase: emulators', () => {
    it('needs the Auth and Functions emulators', () => {});
  });
} else {
  afterAll(() => started.stop());
  const subject = firebaseSubject(started);
  beforeEach((ctx) => {
    if (EMULATOR_GAPS.some((gap) => ctx.task.name.startsWith(gap))) {
      ctx.skip('the Auth emulator cannot verify Facebook tokens');
    }
  });

  authContract('firebase', subject);
  functionsContract('firebase', subject);
}
