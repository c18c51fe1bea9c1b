// The document store with its live connection, loaded with the first document call.
import { LIVE_PATH } from '../../protocol/wire';
import { LocalDocuments } from './documents';
import { LiveConnection, type SocketFactory } from './live-connection';
import type { SessionHolder } from './session';
import type { Transport } from './transport';

export function startDocuments(
  baseUrl: string,
  Socket: SocketFactory | undefined,
  transport: Transport,
  session: SessionHolder,
  retryDelay: ((attempt: number) => number) | undefined,
): { documents: LocalDocuments; live: LiveConnection } {
  // Passed as a function, so the address is worked out at each connection attempt. Replacing only
  // the leading "http" turns "https" into "wss" as well.
  const liveUrl = () => {
    const origin = baseUrl || globalThis.location?.origin || '';
    return new URL(LIVE_PATH, origin).toString().replace(/^http/, 'ws');
  };
  // This is just the token at start. Later changes have to be passed on through `setToken`, which
  // is one reason `live` is returned beside the documents.
  const live = new LiveConnection(liveUrl, Socket, session.token);
  return { documents: new LocalDocuments(transport, session, live, retryDelay), live };
}
