// A commit whose reply is lost may well have landed. The records a commit creates get their ids
// before it is sent, so after such a failure one of them is read back: stored means done, and the
// client is told so instead of a failure (a retry would pay or file twice).
import type { DocumentReference } from '../platform/ports/documents';
import { errorCode } from '../platform/ports/errors';

/** Failures after which a commit may have landed: its reply, not necessarily the commit, was lost. */
const UNKNOWN_OUTCOME = ['unavailable', 'deadline-exceeded', 'cancelled', 'unknown', 'internal'];

export function isUnknownOutcome(error: unknown): boolean {
  return UNKNOWN_OUTCOME.includes(errorCode(error) ?? '');
}

/** Whether `ref` is stored; false when it cannot be read either (the outcome stays unknown). */
export async function isStored(ref: DocumentReference): Promise<boolean> {
  try {
    return (await ref.get()).exists;
  } catch {
    return false;
  }
}

/** Runs `commit`, which creates `marker`; after an unknown outcome a stored marker is a success. */
export async function commitReadBack(commit: () => Promise<void>, marker: DocumentReference): Promise<void> {
  try {
    await commit();
  } catch (error) {
    if (isUnknownOutcome(error) && (await isStored(marker))) return;
    throw error;
  }
}
