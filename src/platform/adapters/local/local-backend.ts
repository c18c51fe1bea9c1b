// The backend services on our local backend (server/): createLocalBackend({ baseUrl }).
import { Firestore } from '../../ports/documents';
import type { Backend } from '../../ports/platform';
import { Storage } from '../../ports/storage';
import { LocalAuth } from './auth';
import type { LiveConnection, SocketFactory } from './live-connection';
import {
  deferredDocuments,
  deferredFunctions,
  deferredHttp,
  deferredStorage,
  OnFirstUse,
} from './on-first-use';
import { SessionHolder, type KeyValueStorage } from './session';
import {
  LocalFacebookLogin,
  LocalGoogleSignIn,
  overlayStandIn,
  type StandInOpener,
} from './sign-in-stand-ins';
import type { XhrFactory } from './storage';
import { Transport, type FetchLike } from './transport';

export interface LocalBackendOptions {
  /** The backend's origin, e.g. "http://127.0.0.1:8787"; empty for the origin that served the app. */
  baseUrl: string;
  /** Defaults to the global fetch. */
  fetch?: FetchLike;
  /** Defaults to the global WebSocket (outside a browser pass the `ws` package's). */
  WebSocket?: SocketFactory;
  /** Where the session is kept; defaults to localStorage when there is one. */
  storage?: KeyValueStorage | null;
  /** Defaults to the global XMLHttpRequest; without one uploads use fetch. */
  XMLHttpRequest?: XhrFactory | null;
  /** How the Google and Facebook stand-ins open; defaults to a frame over the page. */
  standIn?: StandInOpener;
  /** Wait before retry `attempt` (2..5) of a contended transaction. */
  retryDelay?: (attempt: number) => number;
}

export type LocalBackend = Backend & {
  /** Closes the live connection (tests; the app keeps it for its lifetime). */
  close(): void;
};

function defaultStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const baseUrl = options.baseUrl.replace(/\/+$/, '');
  const fetchFn: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as SocketFactory | undefined);
  const Xhr =
    options.XMLHttpRequest === undefined
      ? (globalThis.XMLHttpRequest as unknown as XhrFactory | undefined)
      : (options.XMLHttpRequest ?? undefined);

  const transport = new Transport(baseUrl, fetchFn);
  const session = new SessionHolder(options.storage === undefined ? defaultStorage() : options.storage);

  // A session the backend no longer knows ends here too.
  const rejected = (token: string) => {
    if (session.token === token) session.set(null);
  };
  transport.onSessionRejected = rejected;

  // The document store and its live connection load with the first document call, or as soon as
  // there is a session (the home layout reads at once). The token hand-off is registered now,
  // ahead of the auth service's own listener, so that the socket has the new session before
  // anything that listens to sign-ins subscribes.
  let live: LiveConnection | null = null;
  let closed = false;
  session.onChange((s) => {
    live?.setToken(s?.token ?? null);
    if (s) documents.preload();
  });
  const documents = new OnFirstUse(async () => {
    const { startDocuments } = await import('./live-documents');
    const started = startDocuments(baseUrl, Socket, transport, session, options.retryDelay);
    live = started.live;
    live.onSessionRejected = rejected;
    if (closed) live.close();
    return started.documents;
  });
  if (session.session) documents.preload();

  const auth = new LocalAuth(transport, session);
  const open = options.standIn ?? overlayStandIn(baseUrl);
  return {
    auth,
    firestore: new Firestore(deferredDocuments(documents)),
    // Each of these loads on its first call, in its own chunk.
    storage: new Storage(
      deferredStorage(
        new OnFirstUse(async () => {
          const { LocalStorageBackend } = await import('./storage');
          return new LocalStorageBackend(transport, session, fetchFn, Xhr);
        }),
      ),
    ),
    functions: deferredFunctions(
      new OnFirstUse(async () => {
        const { LocalFunctions } = await import('./functions');
        return new LocalFunctions(transport, session);
      }),
    ),
    googleSignIn: new LocalGoogleSignIn(open),
    facebookLogin: new LocalFacebookLogin(open),
    http: deferredHttp(
      new OnFirstUse(async () => {
        const { FetchHttpClient } = await import('./http-client');
        return new FetchHttpClient(fetchFn, baseUrl);
      }),
    ),
    close: () => {
      closed = true;
      live?.close();
    },
  };
}
