import { createMemoryBackend, createMemoryState, type MemoryBackend } from './backend';
import { authContract } from '../../test/contract/auth-contract';
import { documentsContract } from '../../test/contract/documents-contract';
import { functionsContract } from '../../test/contract/functions-contract';
import { storageContract } from '../../test/contract/storage-contract';
import type { ContractSubject } from '../../test/contract/subject';

async function memorySubject(): Promise<ContractSubject> {
  const state = createMemoryState();
  const backend: MemoryBackend = createMemoryBackend({ state });
  const { admin } = backend;
  return Promise.resolve({
    backend,
    admin: {
      setDoc: (c, id, data) => Promise.resolve(admin.setDoc(c, id, data)),
      getDoc: (c, id) => Promise.resolve(admin.getDoc(c, id)),
      lastCode: (email) => Promise.resolve(admin.lastCode(email)),
      readDownload: (url) => {
        const path = decodeURIComponent(url.replace(/^memory:\/\/[^/]+\//, ''));
        return Promise.resolve(admin.getFile(path)?.bytes ?? null);
      },
      restart: () => Promise.resolve(createMemoryBackend({ state })),
      advanceTime: (ms) => Promise.resolve(admin.advanceTime(ms)),
      googleCredential: (email, displayName) =>
        Promise.resolve({ providerId: 'google.com' as const, ...admin.googleTokens(email, displayName) }),
      facebookCredential: (facebookId, displayName) =>
        Promise.resolve({
          providerId: 'facebook.com' as const,
          accessToken: admin.facebookToken({ facebookId, displayName }),
        }),
    },
    cleanup: () => Promise.resolve(),
  });
}

documentsContract('memory', memorySubject);
authContract('memory', memorySubject);
storageContract('memory', memorySubject);
functionsContract('memory', memorySubject);
