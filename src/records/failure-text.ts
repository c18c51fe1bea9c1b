// The description a failure message ends with ("error activating ad: …"). A refusal by the
// backend's rules carries the backend's own sentence, in English whatever the interface language,
// so the client reads the interface's "An error occurred" in its place.
import type { S } from '../l10n/s';
import { errorCode, errorText } from '../platform/ports/errors';

export function failureDescription(texts: Pick<S, 'error_occurred'>, error: unknown): string {
  return errorCode(error) === 'permission-denied' ? texts.error_occurred : errorText(error);
}
