// Cloud Storage requests as storage.rules sees them. An object's name is matched segment by
// segment below /b/{bucket}/o; `resource` is the object already there (null when none) and
// `request.resource` the one an upload would leave. An upload is a create where no object is, an
// update over one. Objects carry name, bucket, size, contentType, metadata (the custom metadata),
// timeCreated and updated; other object fields are not modeled and read as missing.
import type { EvalContext } from './evaluate-expression';
import { decide, type Decision, type RequestOp } from './match-request';
import type { Ruleset } from './parse-rules';
import { RulesMap, RulesPath, Timestamp, toValue, type Value } from './rules-values';
import type { Auth } from './firestore-requests';

export const BUCKET = 'tavo-ads.appspot.com';

export interface StorageObject {
  readonly size: number;
  readonly contentType: string;
  /** Custom metadata. */
  readonly metadata?: Readonly<Record<string, string>>;
  readonly timeCreated?: Date;
  readonly updated?: Date;
}

export interface StorageRequest {
  readonly auth: Auth | null;
  /** The object's name ("design_requests/a.png"). */
  readonly path: string;
  readonly op: RequestOp;
  /** The object at the path now, if any. */
  readonly existing: StorageObject | null;
  /** The object a create or an update would leave. */
  readonly incoming?: StorageObject;
  readonly time?: Date;
}

function objectOf(name: string, o: StorageObject | null | undefined): Value {
  if (!o) return null;
  const created = o.timeCreated ?? new Date(0);
  return RulesMap.of({
    name,
    bucket: BUCKET,
    size: BigInt(o.size),
    contentType: o.contentType,
    metadata: toValue(o.metadata ?? {}),
    timeCreated: Timestamp.fromDate(created),
    updated: Timestamp.fromDate(o.updated ?? created),
  });
}

export function evaluateStorage(rules: Ruleset, r: StorageRequest): Decision {
  const root = rules.services.get('firebase.storage');
  if (!root) throw new TypeError('the rules hold no service firebase.storage');
  const writing = r.op === 'create' || r.op === 'update';
  if (writing && !r.incoming) throw new TypeError(`a ${r.op} needs the incoming object`);
  const path = ['b', BUCKET, 'o', ...r.path.split('/')];
  const auth: Value = r.auth
    ? RulesMap.of({
        uid: r.auth.uid,
        token: toValue({ ...r.auth.token, ...(r.auth.email !== undefined ? { email: r.auth.email } : {}) }),
      })
    : null;
  const ctx: EvalContext = {
    service: 'firebase.storage',
    writing: false,
    documents: null,
    resource: objectOf(r.path, r.existing),
    request: RulesMap.of({
      auth,
      path: new RulesPath(path),
      time: Timestamp.fromDate(r.time ?? new Date()),
      resource: writing ? objectOf(r.path, r.incoming) : null,
    }),
  };
  return decide(root, path, r.op, ctx);
}

/** An upload as the SDK makes it: a create, or an update of the object already there. */
export function evaluateUpload(
  rules: Ruleset,
  r: Omit<StorageRequest, 'op' | 'incoming'> & { readonly incoming: StorageObject },
): Decision {
  return evaluateStorage(rules, { ...r, op: r.existing ? 'update' : 'create' });
}
