// The memory fake's file storage.
import { StorageError } from '../../ports/errors';
import type { StorageBackend, UploadMetadata } from '../../ports/storage';
import type { MemoryContext } from './state';

export function createMemoryStorage(ctx: MemoryContext) {
  const { state, maybeFail, bucket } = ctx;
  const storage = {
    async upload(
      path: string,
      bytes: Uint8Array,
      metadata: UploadMetadata,
      onProgress?: (fraction: number) => void,
    ) {
      if (path === '' || path.endsWith('/')) {
        throw new StorageError('invalid-root-operation', 'Uploads need an object name');
      }
      maybeFail('upload', path);
      // Copied before the first await, so a caller that changes its array while the upload runs
      // does not alter what is stored.
      const copy = bytes.slice();
      onProgress?.(0);
      for (const f of [0.25, 0.5, 0.75]) {
        await Promise.resolve();
        // An empty upload reports just 0 and 1.
        if (copy.length > 0) onProgress?.(f);
      }
      // Stored before 1 is reported, so a callback that sees 1 can already ask for the URL.
      state.files.set(path, { bytes: copy, contentType: metadata.contentType ?? null });
      onProgress?.(1);
    },
    async downloadURL(path: string) {
      maybeFail('downloadURL', path);
      await Promise.resolve();
      if (!state.files.has(path)) throw new StorageError('object-not-found', `No object at ${path}`);
      // Encoded segment by segment so the slashes stay: "a b/c" ends as "a%20b/c".
      return `memory://${bucket}/${path.split('/').map(encodeURIComponent).join('/')}`;
    },
  } satisfies StorageBackend;
  return { storage };
}
