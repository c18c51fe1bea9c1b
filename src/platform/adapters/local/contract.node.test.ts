// The ports' contract suites against the local adapter and a fresh in-process backend per test.
import { afterAll } from 'vitest';
import {
  docPath,
  MemoryKeyValue,
  startTestServer,
  type TestServer,
} from '../../../../server/test/test-server';
import { authContract } from '../../test/contract/auth-contract';
import { documentsContract } from '../../test/contract/documents-contract';
import { functionsContract } from '../../test/contract/functions-contract';
import { storageContract } from '../../test/contract/storage-contract';
import type { ContractSubject } from '../../test/contract/subject';
import type { AuthCredential } from '../../ports/auth';
import type { WriteData } from '../../ports/values';
import { decodeData, encodeWriteData, type WireData } from '../../protocol/wire';

const servers: TestServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

async function localSubject(): Promise<ContractSubject> {
  const server = await startTestServer({ openPrefixes: ['contract_'], openStorage: true });
  servers.push(server);
  const device = new MemoryKeyValue();
  const backend = server.client({ storage: device });
  const ok = async (p: Promise<{ status: number; body: unknown }>) => {
    const r = await p;
    if (r.status >= 400) throw new Error(`admin call failed: ${r.status} ${JSON.stringify(r.body)}`);
    return r.body;
  };
  return {
    backend,
    admin: {
      setDoc: async (c, id, data: WriteData) => {
        await ok(server.admin('PUT', docPath(c, id), encodeWriteData(data, 'set')));
      },
      getDoc: async (c, id) => {
        const r = await server.admin('GET', docPath(c, id));
        return r.status === 404 ? null : decodeData(r.body as WireData);
      },
      lastCode: async (email) => {
        const mails = (await ok(server.admin('GET', `/admin/outbox?to=${encodeURIComponent(email)}`))) as {
          text: string;
        }[];
        const last = mails.at(-1);
        return last ? (/\b(\d{6})\b/.exec(last.text)?.[1] ?? null) : null;
      },
      readDownload: async (url) => {
        const res = await fetch(url);
        return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
      },
      restart: () => Promise.resolve(server.client({ storage: device })),
      advanceTime: (ms) => Promise.resolve(server.advance(ms)),
      googleCredential: async (email, displayName): Promise<AuthCredential> => {
        const r = (await ok(server.call('POST', '/stand-in/google/issue', { email, displayName }))) as {
          idToken: string;
          accessToken: string;
        };
        return { providerId: 'google.com', idToken: r.idToken, accessToken: r.accessToken };
      },
      facebookCredential: async (facebookId, displayName): Promise<AuthCredential> => {
        const r = (await ok(
          server.admin('POST', '/admin/facebook-token', { facebookId, displayName, permissions: [] }),
        )) as { accessToken: string };
        return { providerId: 'facebook.com', accessToken: r.accessToken };
      },
    },
    cleanup: async () => {
      await server.close();
    },
  };
}

documentsContract('local', localSubject);
authContract('local', localSubject);
storageContract('local', localSubject);
functionsContract('local', localSubject);
