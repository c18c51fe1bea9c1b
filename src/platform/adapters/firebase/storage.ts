// File storage over Cloud Storage for Firebase.
import type { FirebaseStorage } from 'firebase/storage';
import { StorageError } from '../../ports/errors';
import type { StorageBackend } from '../../ports/storage';
import { sdkErrorCode, type Sdk } from './sdk';

function storageError(e: unknown): Error {
  const code = sdkErrorCode(e);
  if (code !== undefined) return new StorageError(code, (e as Error).message);
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * `currentUid` names the uploader: the storage rules let only the one who uploaded an object
 * replace it, and read that from the object's "owner" metadata.
 */
export function createFirebaseStorage(
  sdk: Sdk['storage'],
  storage: FirebaseStorage,
  currentUid: () => string | undefined,
): StorageBackend {
  return {
    upload(path, bytes, metadata, onProgress) {
      return new Promise<void>((resolve, reject) => {
        const owner = currentUid();
        const task = sdk.uploadBytesResumable(sdk.ref(storage, path), bytes, {
          contentType: metadata.contentType,
          ...(owner ? { customMetadata: { owner } } : {}),
        });
        task.on(
          'state_changed',
          (snap) => onProgress?.(snap.totalBytes > 0 ? snap.bytesTransferred / snap.totalBytes : 0),
          (e) => reject(storageError(e)),
          () => {
            onProgress?.(1);
            resolve();
          },
        );
      });
    },
    async downloadURL(path) {
      try {
        return await sdk.getDownloadURL(sdk.ref(storage, path));
      } catch (e) {
        throw storageError(e);
      }
    },
  } satisfies StorageBackend;
}
