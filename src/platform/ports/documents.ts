// The document store, shaped like Cloud Firestore's client so that the records read like ordinary
// Firestore code: db.collection(name).doc(id).get(), .where(...).orderBy(...).onSnapshot(...),
// db.runTransaction(...). Adapters implement the small `DocumentBackend` below; the fluent classes
// here are shared by all of them.
import { FirestoreError } from './errors';
import type { DocData, DocValue, WriteData } from './values';

export type WhereOp = '==';
export type Direction = 'asc' | 'desc';

export interface QuerySpec {
  collection: string;
  filters: { field: string; op: WhereOp; value: DocValue }[];
  orderBy?: { field: string; direction: Direction };
  limit?: number;
}

export interface RawDoc {
  id: string;
  data: DocData;
}

export type Unsubscribe = () => void;

/** Reads and writes inside one transaction; writes are applied together when the function ends. */
export interface TransactionBackend {
  get(collection: string, id: string): Promise<DocData | null>;
  set(collection: string, id: string, data: WriteData): void;
  update(collection: string, id: string, data: WriteData): void;
  delete(collection: string, id: string): void;
}

export interface DocumentBackend {
  newId(): string;
  get(collection: string, id: string): Promise<DocData | null>;
  set(collection: string, id: string, data: WriteData): Promise<void>;
  /** Fails with "not-found" when the document does not exist. */
  update(collection: string, id: string, data: WriteData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  query(spec: QuerySpec): Promise<RawDoc[]>;
  listenDoc(
    collection: string,
    id: string,
    next: (data: DocData | null) => void,
    error: (e: FirestoreError) => void,
  ): Unsubscribe;
  listenQuery(
    spec: QuerySpec,
    next: (docs: RawDoc[]) => void,
    error: (e: FirestoreError) => void,
  ): Unsubscribe;
  /** Runs `fn`, commits its writes atomically, and retries it on contention (at most 5 attempts). */
  runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>): Promise<T>;
}

/** A document id or collection name must be one non-empty path segment. */
export function checkSegment(segment: string, what: 'document id' | 'collection'): void {
  if (
    typeof segment !== 'string' ||
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    segment.includes('/')
  ) {
    throw new FirestoreError('invalid-argument', `Invalid ${what}: ${JSON.stringify(segment)}`);
  }
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    private readonly fields: DocData | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== null;
  }

  data(): DocData | undefined {
    return this.fields ?? undefined;
  }

  get(field: string): DocValue | undefined {
    return this.fields?.[field];
  }
}

export class QuerySnapshot {
  constructor(readonly docs: DocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

export class DocumentReference {
  constructor(
    private readonly backend: DocumentBackend,
    readonly collection: string,
    readonly id: string,
  ) {
    checkSegment(collection, 'collection');
    checkSegment(id, 'document id');
  }

  get path(): string {
    return `${this.collection}/${this.id}`;
  }

  async get(): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(this, await this.backend.get(this.collection, this.id));
  }

  set(data: WriteData): Promise<void> {
    return this.backend.set(this.collection, this.id, data);
  }

  update(data: WriteData): Promise<void> {
    return this.backend.update(this.collection, this.id, data);
  }

  delete(): Promise<void> {
    return this.backend.delete(this.collection, this.id);
  }

  onSnapshot(next: (snap: DocumentSnapshot) => void, error?: (e: FirestoreError) => void): Unsubscribe {
    return this.backend.listenDoc(
      this.collection,
      this.id,
      (data) => next(new DocumentSnapshot(this, data)),
      error ?? ((e) => console.log('Listener error:', e.code)),
    );
  }
}

export class Query {
  constructor(
    protected readonly backend: DocumentBackend,
    readonly spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOp, value: DocValue): Query {
    return new Query(this.backend, { ...this.spec, filters: [...this.spec.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    return new Query(this.backend, { ...this.spec, orderBy: { field, direction } });
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0)
      throw new FirestoreError('invalid-argument', 'limit must be a positive integer');
    return new Query(this.backend, { ...this.spec, limit: n });
  }

  private snapshot(docs: RawDoc[]): QuerySnapshot {
    return new QuerySnapshot(
      docs.map(
        (d) => new DocumentSnapshot(new DocumentReference(this.backend, this.spec.collection, d.id), d.data),
      ),
    );
  }

  async get(): Promise<QuerySnapshot> {
    return this.snapshot(await this.backend.query(this.spec));
  }

  onSnapshot(next: (snap: QuerySnapshot) => void, error?: (e: FirestoreError) => void): Unsubscribe {
    return this.backend.listenQuery(
      this.spec,
      (docs) => next(this.snapshot(docs)),
      error ?? ((e) => console.log('Listener error:', e.code)),
    );
  }
}

export class CollectionReference extends Query {
  constructor(
    backend: DocumentBackend,
    readonly name: string,
  ) {
    checkSegment(name, 'collection');
    super(backend, { collection: name, filters: [] });
  }

  /** The document with the given id, or a new automatic id when none is given. */
  doc(id?: string): DocumentReference {
    return new DocumentReference(this.backend, this.name, id ?? this.backend.newId());
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export class Transaction {
  constructor(private readonly tx: TransactionBackend) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(ref, await this.tx.get(ref.collection, ref.id));
  }

  set(ref: DocumentReference, data: WriteData): this {
    this.tx.set(ref.collection, ref.id, data);
    return this;
  }

  update(ref: DocumentReference, data: WriteData): this {
    this.tx.update(ref.collection, ref.id, data);
    return this;
  }

  delete(ref: DocumentReference): this {
    this.tx.delete(ref.collection, ref.id);
    return this;
  }
}

export class Firestore {
  constructor(readonly backend: DocumentBackend) {}

  collection(name: string): CollectionReference {
    return new CollectionReference(this.backend, name);
  }

  /**
   * Reads, then writes several documents atomically. The function may run more than once on
   * contention, so it must not have side effects besides its transaction calls.
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.backend.runTransaction((raw) => fn(new Transaction(raw)));
  }
}
