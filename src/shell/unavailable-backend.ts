// What the app runs on when the backend could not be initialised: every call fails in the screen
// that makes it, as an "unavailable" error, and nothing is signed in.
import type { AuthService, FacebookLoginService, GoogleSignInService } from '../platform/ports/auth';
import { Firestore, type DocumentBackend } from '../platform/ports/documents';
import {
  AuthError,
  FirestoreError,
  FunctionsError,
  StorageError,
  BackendError,
} from '../platform/ports/errors';
import type { FunctionsService } from '../platform/ports/functions';
import type { HttpClient } from '../platform/ports/http';
import type { Backend } from '../platform/ports/platform';
import { Storage, type StorageBackend } from '../platform/ports/storage';

const message = 'The backend is not available';

function fail<E extends BackendError>(make: new (code: string, message?: string) => E): () => Promise<never> {
  return () => Promise.reject(new make('unavailable', message));
}

export function createUnavailableBackend(): Backend {
  const authFails = fail(AuthError);
  const auth: AuthService = {
    currentUser: null,
    authStateReady: () => Promise.resolve(),
    onAuthStateChanged: (listener) => {
      queueMicrotask(() => listener(null));
      return () => {};
    },
    createUserWithEmailAndPassword: authFails,
    signInWithEmailAndPassword: authFails,
    signInWithCredential: authFails,
    reauthenticateWithCredential: authFails,
    updatePassword: authFails,
    deleteCurrentUser: authFails,
    // Nobody is signed in, so signing out is done.
    signOut: () => Promise.resolve(),
  };

  const docsFail = fail(FirestoreError);
  const documents: DocumentBackend = {
    newId: () => Math.random().toString(36).slice(2),
    get: docsFail,
    set: docsFail,
    update: docsFail,
    delete: docsFail,
    query: docsFail,
    listenDoc: (_c, _id, _next, error) => {
      queueMicrotask(() => error(new FirestoreError('unavailable', message)));
      return () => {};
    },
    listenQuery: (_spec, _next, error) => {
      queueMicrotask(() => error(new FirestoreError('unavailable', message)));
      return () => {};
    },
    runTransaction: docsFail,
  };

  const storageFails = fail(StorageError);
  const storage: StorageBackend = { upload: storageFails, downloadURL: storageFails };

  const functions: FunctionsService = { httpsCallable: () => fail(FunctionsError) };

  const googleSignIn: GoogleSignInService = { signIn: fail(AuthError), signOut: () => Promise.resolve() };
  const facebookLogin: FacebookLoginService = {
    login: () => Promise.resolve({ status: 'failed', message }),
    logOut: () => Promise.resolve(),
  };
  const httpFails = fail(BackendError);
  const http: HttpClient = { get: httpFails, postMultipart: httpFails };

  return {
    auth,
    firestore: new Firestore(documents),
    storage: new Storage(storage),
    functions,
    googleSignIn,
    facebookLogin,
    http,
  };
}
