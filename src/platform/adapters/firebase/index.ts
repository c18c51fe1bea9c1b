// The backend over the agency's Firebase project. The SDK is loaded here, on demand, only by
// builds configured for Firebase.
import { Firestore } from '../../ports/documents';
import type { Backend } from '../../ports/platform';
import { Storage } from '../../ports/storage';
import { createFirebaseAuth } from './auth';
import { createFirestoreDocuments } from './documents';
import { graphVersionOf } from './facebook-login';
import { createFirebaseFunctions } from './functions';
import { createFetchHttp } from './http';
import { loadSdk } from './sdk';
import { createFirebaseStorage } from './storage';

export interface FirebaseEmulators {
  /** Host of every emulator, e.g. "127.0.0.1". */
  host: string;
  auth?: number;
  firestore?: number;
  storage?: number;
  functions?: number;
}

export interface FirebaseBackendOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Talk to local emulators instead of the project (ports of those to use). */
  emulators?: FirebaseEmulators;
  /** The SDK app's name; only needed where one process holds several backends (tests). */
  appName?: string;
  /** Facebook Login: the agency's app id and the Graph address whose version its dialogs use. */
  facebook?: { appId: string; graphBaseUrl: string };
}

/** The region of the project's callable functions. */
export const FUNCTIONS_REGION = 'us-central1';

export async function createFirebaseBackend(options: FirebaseBackendOptions): Promise<Backend> {
  const sdk = await loadSdk();
  const { emulators, appName, facebook, ...firebaseOptions } = options;
  const app = sdk.app.initializeApp(firebaseOptions, appName);

  // getAuth keeps the session in IndexedDB (else localStorage), checks it with the service at start
  // and keeps it while offline, as the local adapter keeps its own: a restart continues it.
  const auth = sdk.auth.getAuth(app);
  const db = sdk.firestore.getFirestore(app);
  const storage = sdk.storage.getStorage(app);
  const functions = sdk.functions.getFunctions(app, FUNCTIONS_REGION);

  if (emulators) {
    const { host } = emulators;
    if (emulators.auth)
      sdk.auth.connectAuthEmulator(auth, `http://${host}:${emulators.auth}`, { disableWarnings: true });
    if (emulators.firestore) sdk.firestore.connectFirestoreEmulator(db, host, emulators.firestore);
    if (emulators.storage) sdk.storage.connectStorageEmulator(storage, host, emulators.storage);
    if (emulators.functions) sdk.functions.connectFunctionsEmulator(functions, host, emulators.functions);
  }

  const accounts = createFirebaseAuth(sdk.auth, auth, {
    appId: facebook?.appId ?? '',
    version: graphVersionOf(facebook?.graphBaseUrl ?? ''),
  });
  return {
    auth: accounts.auth,
    firestore: new Firestore(createFirestoreDocuments(sdk.firestore, db)),
    storage: new Storage(createFirebaseStorage(sdk.storage, storage, () => auth.currentUser?.uid)),
    functions: createFirebaseFunctions(sdk.functions, functions),
    googleSignIn: accounts.googleSignIn,
    facebookLogin: accounts.facebookLogin,
    http: createFetchHttp(),
  } satisfies Backend;
}
