// Services whose code loads on first use, so that the first screen does not carry it. Calls made
// before the code has arrived wait for it and then go on in the order they were made; once it is
// there every call goes straight through. A load that fails reaches each waiting caller as its
// port's own error, and the next call tries the load again.
import { checkSegment, type DocumentBackend, type Unsubscribe } from '../../ports/documents';
import { BackendError, FirestoreError, FunctionsError, StorageError } from '../../ports/errors';
import type { Callable, CallableOptions, FunctionsService } from '../../ports/functions';
import type { HttpClient } from '../../ports/http';
import type { StorageBackend } from '../../ports/storage';
import { randomId } from '../../protocol/random-id';

interface Waiter<T> {
  ready(service: T): void;
  failed(error: unknown): void;
}

/** Runs a waiter's callback without letting one that throws keep the next waiters from theirs. */
function settle(run: () => void): void {
  try {
    run();
  } catch (error) {
    // Reported as an error thrown in any other callback would be.
    queueMicrotask(() => {
      throw error;
    });
  }
}

export class OnFirstUse<T> {
  private service: T | undefined;
  private waiting: Waiter<T>[] | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The service, once it has loaded. */
  get loaded(): T | undefined {
    return this.service;
  }

  /** Starts loading ahead of the first call; a load that fails is tried again by that call. */
  preload(): void {
    this.use(
      () => undefined,
      () => undefined,
    );
  }

  /** Calls `ready` with the service (at once when it has loaded), or `failed` when it cannot load. */
  use(ready: (service: T) => void, failed: (error: unknown) => void): void {
    if (this.service !== undefined) {
      ready(this.service);
      return;
    }
    if (this.waiting) {
      this.waiting.push({ ready, failed });
      return;
    }
    const waiting: Waiter<T>[] = [{ ready, failed }];
    this.waiting = waiting;
    this.load().then(
      (service) => {
        this.service = service;
        this.waiting = null;
        for (const w of waiting) settle(() => w.ready(service));
      },
      (error: unknown) => {
        this.waiting = null;
        for (const w of waiting) settle(() => w.failed(error));
      },
    );
  }
}

/** `run` with the service once it is there; `unavailable()` when its code could not be loaded. */
function whenLoaded<T, R>(
  service: OnFirstUse<T>,
  unavailable: () => Error,
  run: (service: T) => Promise<R>,
): Promise<R> {
  const now = service.loaded;
  if (now !== undefined) return run(now);
  // Started as soon as the service is there, in the order asked (a write before a listener
  // begun after it); a throw becomes the rejection.
  const start = async (s: T) => run(s);
  return new Promise<R>((resolve, reject) =>
    service.use(
      (s) => void start(s).then(resolve, reject),
      () => reject(unavailable()),
    ),
  );
}

/**
 * A listener started once the service is there. Stopping it before then means it never starts;
 * a failed load reaches `error` as `unavailable()`.
 */
function listenWhenLoaded<T>(
  service: OnFirstUse<T>,
  unavailable: () => FirestoreError,
  start: (service: T) => Unsubscribe,
  error: (e: FirestoreError) => void,
): Unsubscribe {
  const now = service.loaded;
  if (now !== undefined) return start(now);
  let active = true;
  let stop: Unsubscribe | undefined;
  service.use(
    (s) => {
      if (!active) return;
      try {
        stop = start(s);
      } catch (e) {
        // What the loaded service refuses at once (a query it cannot send) comes as the listener's error.
        error(e instanceof FirestoreError ? e : new FirestoreError('unknown', String(e)));
      }
    },
    () => {
      if (active) error(unavailable());
    },
  );
  return () => {
    active = false;
    stop?.();
    stop = undefined;
  };
}

export function deferredDocuments(service: OnFirstUse<DocumentBackend>): DocumentBackend {
  const unavailable = () => new FirestoreError('unavailable', 'The document store could not be loaded');
  const later = <R>(run: (b: DocumentBackend) => Promise<R>) => whenLoaded(service, unavailable, run);
  return {
    // Automatic ids are needed at once (collection.doc()); they are the same random ids either way.
    newId: () => service.loaded?.newId() ?? randomId(20),
    get: (collection, id) => later((b) => b.get(collection, id)),
    set: (collection, id, data) => later((b) => b.set(collection, id, data)),
    update: (collection, id, data) => later((b) => b.update(collection, id, data)),
    delete: (collection, id) => later((b) => b.delete(collection, id)),
    query: (spec) => later((b) => b.query(spec)),
    listenDoc: (collection, id, next, error) => {
      // Refused at once, as by the loaded store.
      checkSegment(collection, 'collection');
      checkSegment(id, 'document id');
      return listenWhenLoaded(service, unavailable, (b) => b.listenDoc(collection, id, next, error), error);
    },
    listenQuery: (spec, next, error) =>
      listenWhenLoaded(service, unavailable, (b) => b.listenQuery(spec, next, error), error),
    runTransaction: (fn) => later((b) => b.runTransaction(fn)),
  };
}

export function deferredStorage(service: OnFirstUse<StorageBackend>): StorageBackend {
  // As when the backend cannot be reached.
  const unavailable = () => new StorageError('retry-limit-exceeded', 'The file storage could not be loaded');
  return {
    upload: (path, bytes, metadata, onProgress) => {
      const now = service.loaded;
      if (now !== undefined) return now.upload(path, bytes, metadata, onProgress);
      // Taken now: the caller may change its array while the code loads.
      const copy = bytes.slice();
      return whenLoaded(service, unavailable, (s) => s.upload(path, copy, metadata, onProgress));
    },
    downloadURL: (path) => whenLoaded(service, unavailable, (s) => s.downloadURL(path)),
  };
}

export function deferredFunctions(service: OnFirstUse<FunctionsService>): FunctionsService {
  const unavailable = () => new FunctionsError('unavailable', 'The functions could not be loaded');
  return {
    httpsCallable<Req = unknown, Res = unknown>(name: string, options?: CallableOptions) {
      const now = service.loaded;
      if (now !== undefined) return now.httpsCallable<Req, Res>(name, options);
      let callable: Callable<Req, Res> | undefined;
      return (data: Req) =>
        whenLoaded(service, unavailable, (s) =>
          (callable ??= s.httpsCallable<Req, Res>(name, options))(data),
        );
    },
  };
}

export function deferredHttp(service: OnFirstUse<HttpClient>): HttpClient {
  const unavailable = () => new BackendError('network-request-failed', 'The server could not be reached');
  return {
    get: (url, headers) => whenLoaded(service, unavailable, (c) => c.get(url, headers)),
    postMultipart: (url, fields, headers) =>
      whenLoaded(service, unavailable, (c) => c.postMultipart(url, fields, headers)),
  };
}
