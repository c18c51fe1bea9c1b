// The SDK's modules, loaded only when the Firebase backend is created: the local build never
// pulls them in. Everything else in this folder receives them as arguments and imports types only.
import type * as AppSdk from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type * as FunctionsSdk from 'firebase/functions';
import type * as StorageSdk from 'firebase/storage';

export interface Sdk {
  app: typeof AppSdk;
  auth: typeof AuthSdk;
  firestore: typeof FirestoreSdk;
  storage: typeof StorageSdk;
  functions: typeof FunctionsSdk;
}

export async function loadSdk(): Promise<Sdk> {
  const [app, auth, firestore, storage, functions] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
    import('firebase/storage'),
    import('firebase/functions'),
  ]);
  return { app, auth, firestore, storage, functions };
}

/** The service code of an SDK error ("auth/wrong-password" → "wrong-password"), or undefined. */
export function sdkErrorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const { code, name } = e as { code?: unknown; name?: unknown };
  if (typeof code !== 'string' || name !== 'FirebaseError') return undefined;
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}
