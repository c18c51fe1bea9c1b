// The documents port over Cloud Firestore's modular API.
import {
  checkSegment,
  type DocumentBackend,
  type QuerySpec,
  type RawDoc,
  type TransactionBackend,
} from '../../ports/documents';
import { FirestoreError } from '../../ports/errors';
import type { DocData, WriteData } from '../../ports/values';
import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore as Db,
  QueryConstraint,
  QuerySnapshot,
} from 'firebase/firestore';
import { sdkErrorCode, type Sdk } from './sdk';
import { fromSdkData, toSdkData, toSdkUpdateArgs, toSdkValue } from './values';

type Fs = Sdk['firestore'];

const MAX_ATTEMPTS = 5;

/** SDK errors become ours; anything else (a transaction function's own error) passes unchanged. */
export function firestoreError(e: unknown): unknown {
  const code = sdkErrorCode(e);
  return code === undefined ? e : new FirestoreError(code, (e as Error).message);
}

async function mapped<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw firestoreError(e);
  }
}

export function createFirestoreDocuments(fs: Fs, db: Db): DocumentBackend {
  const ref = (c: string, id: string) => {
    checkSegment(c, 'collection');
    checkSegment(id, 'document id');
    return fs.doc(db, c, id);
  };
  // Pending server time stamps read as the local estimate, so a fresh write never shows null.
  const dataOf = (snap: DocumentSnapshot): DocData | null =>
    snap.exists() ? fromSdkData(fs, snap.data({ serverTimestamps: 'estimate' })) : null;

  const buildQuery = (spec: QuerySpec) => {
    checkSegment(spec.collection, 'collection');
    const constraints: QueryConstraint[] = spec.filters.map((f) =>
      fs.where(new fs.FieldPath(f.field), f.op, toSdkValue(fs, f.value)),
    );
    if (spec.orderBy)
      constraints.push(fs.orderBy(new fs.FieldPath(spec.orderBy.field), spec.orderBy.direction));
    if (spec.limit !== undefined) constraints.push(fs.limit(spec.limit));
    return fs.query(fs.collection(db, spec.collection), ...constraints);
  };
  const docsOf = (snap: QuerySnapshot): RawDoc[] =>
    snap.docs.map((d) => ({ id: d.id, data: fromSdkData(fs, d.data({ serverTimestamps: 'estimate' })) }));

  const update = (target: DocumentReference, data: WriteData) => {
    const args = toSdkUpdateArgs(fs, data);
    return args ? fs.updateDoc(target, ...args) : fs.updateDoc(target, {});
  };

  return {
    newId: () => fs.doc(fs.collection(db, '_')).id,

    get: (c, id) => mapped(async () => dataOf(await fs.getDoc(ref(c, id)))),
    set: (c, id, data) => mapped(() => fs.setDoc(ref(c, id), toSdkData(fs, data))),
    update: (c, id, data) => mapped(() => update(ref(c, id), data)),
    delete: (c, id) => mapped(() => fs.deleteDoc(ref(c, id))),
    query: (spec) => mapped(async () => docsOf(await fs.getDocs(buildQuery(spec)))),

    listenDoc(c, id, next, error) {
      return fs.onSnapshot(
        ref(c, id),
        (snap) => next(dataOf(snap)),
        (e) => error(firestoreError(e) as FirestoreError),
      );
    },

    listenQuery(spec, next, error) {
      return fs.onSnapshot(
        buildQuery(spec),
        (snap) => next(docsOf(snap)),
        (e) => error(firestoreError(e) as FirestoreError),
      );
    },

    runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>): Promise<T> {
      return mapped(() =>
        fs.runTransaction(
          db,
          (t) =>
            fn({
              get: async (c, id) => dataOf(await t.get(ref(c, id))),
              set: (c, id, data) => void t.set(ref(c, id), toSdkData(fs, data)),
              update: (c, id, data) => {
                const args = toSdkUpdateArgs(fs, data);
                if (args) t.update(ref(c, id), ...args);
                else t.update(ref(c, id), {});
              },
              delete: (c, id) => void t.delete(ref(c, id)),
            } satisfies TransactionBackend),
          { maxAttempts: MAX_ATTEMPTS },
        ),
      );
    },
  } satisfies DocumentBackend;
}
