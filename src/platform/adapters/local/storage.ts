// File storage over the local backend. In a browser the bytes go up with XMLHttpRequest, whose upload
// events report progress; elsewhere with fetch, reporting only the start and the end.
import { StorageError } from '../../ports/errors';
import type { StorageBackend, UploadMetadata } from '../../ports/storage';
import type { SessionHolder } from './session';
import { NetworkError, RemoteError, type FetchLike, type Transport } from './transport';

/** The part of XMLHttpRequest an upload uses. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: Uint8Array): void;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  readonly upload: {
    onprogress: ((ev: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
  };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
}

export type XhrFactory = new () => XhrLike;

/**
 * Gives both upload routes and downloadURL the same error type. An error that is already a
 * StorageError passes through unchanged, so converting twice does no harm.
 */
export function toStorageError(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  if (e instanceof RemoteError) {
    // Two backend codes have storage names of their own: "not-found" becomes "object-not-found"
    // and "permission-denied" becomes "unauthorized". Other codes are kept as they are.
    const code =
      e.code === 'not-found' ? 'object-not-found' : e.code === 'permission-denied' ? 'unauthorized' : e.code;
    return new StorageError(code, e.message);
  }
  if (e instanceof NetworkError) return new StorageError('retry-limit-exceeded', e.message);
  return new StorageError('unknown', e instanceof Error ? e.message : String(e));
}

export class LocalStorageBackend implements StorageBackend {
  constructor(
    private readonly transport: Transport,
    private readonly session: SessionHolder,
    private readonly fetchFn: FetchLike,
    private readonly Xhr: XhrFactory | undefined,
  ) {}

  upload(
    path: string,
    bytes: Uint8Array,
    metadata: UploadMetadata,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    // Taken now: the caller may change its array while the upload runs.
    const copy = bytes.slice();
    // A name is needed after the last slash: "photos/" is refused and "photos/a.png" goes on. The
    // refusal is a rejection, not a throw, and comes before any progress is reported.
    if (path === '' || path.endsWith('/')) {
      return Promise.reject(new StorageError('invalid-root-operation', 'Uploads need an object name'));
    }
    // Encodes the path for the query, so "my pics/a.png" travels as "my+pics%2Fa.png" and
    // characters such as & cannot split it.
    const params = new URLSearchParams({ path });
    if (metadata.contentType) params.set('contentType', metadata.contentType);
    const url = this.transport.url(`/api/storage/upload?${params.toString()}`);
    const headers: Record<string, string> = { 'content-type': 'application/octet-stream' };
    // Read once, so the token handed to transport.read with the answer is the one that was sent,
    // even if the session changes during the upload.
    const token = this.session.token;
    if (token) headers.authorization = `Bearer ${token}`;
    // Reported before upload returns, so the caller's callback has to be ready by then.
    onProgress?.(0);
    return this.Xhr
      ? this.viaXhr(url, headers, copy, token, onProgress)
      : this.viaFetch(url, headers, copy, token, onProgress);
  }

  private async viaFetch(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
    token: string | null,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    let res: Response;
    try {
      // Fetch rejects when no answer came; an answer with an error status still resolves and is
      // left to transport.read below.
      res = await this.fetchFn(url, { method: 'POST', headers, body: bytes as Uint8Array<ArrayBuffer> });
    } catch {
      throw toStorageError(new NetworkError('The backend could not be reached'));
    }
    try {
      await this.transport.read(res, token);
    } catch (e) {
      throw toStorageError(e);
    }
    // Reached only after the answer was read without an error, so 1 means that the backend
    // accepted the file.
    onProgress?.(1);
  }

  private viaXhr(
    url: string,
    headers: Record<string, string>,
    bytes: Uint8Array,
    token: string | null,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    // upload takes this route only when a constructor is there, which is what the assertion relies
    // on.
    const Xhr = this.Xhr!;
    return new Promise((resolve, reject) => {
      const xhr = new Xhr();
      // Headers can be set only on an opened request, so this has to come before the loop.
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      // The highest fraction reported so far, which keeps progress from repeating or going back.
      // With 200 bytes in all, 50 sent reports 0.25, a second event at 50 reports nothing, and 200
      // reports 0.99.
      let last = 0;
      xhr.upload.onprogress = (ev) => {
        // Without a known total there is no fraction to give, and a total of 0 would make it 0 /
        // 0.
        if (!ev.lengthComputable || ev.total === 0) return;
        // Sent is not stored: the end is reported once the backend has the file.
        const f = Math.min(ev.loaded / ev.total, 0.99);
        if (f > last) onProgress?.((last = f));
      };
      xhr.onerror = () => reject(toStorageError(new NetworkError('The backend could not be reached')));
      xhr.onabort = () => reject(new StorageError('canceled', 'The upload was cancelled'));
      xhr.onload = () => {
        // onload also fires for error statuses. Wrapping the answer in a Response lets
        // transport.read judge it just as on the fetch route.
        const res = new Response(xhr.responseText, { status: xhr.status, statusText: xhr.statusText });
        this.transport.read(res, token).then(
          () => {
            onProgress?.(1);
            resolve();
          },
          (e: unknown) => reject(toStorageError(e)),
        );
      };
      xhr.send(bytes);
    });
  }

  /**
   * Asks with the session's token as it stands at the call, or null when nobody is signed in.
   */
  async downloadURL(path: string): Promise<string> {
    try {
      const { url } = await this.transport.call<{ url: string }>(
        'GET',
        `/api/storage/url?${new URLSearchParams({ path }).toString()}`,
        undefined,
        { token: this.session.token },
      );
      return url;
    } catch (e) {
      throw toStorageError(e);
    }
  }
}
