// A step's Save: store, then close the step with its result, once. A second tap while Save runs
// would close the hub below the step.
import { useRef } from 'react';
import type { BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';

/** What Save ends in: close the step with `result`, or stay (null) and take taps again. */
export type SaveOutcome = { readonly result?: unknown } | null;

export function useSaveAndClose(
  context: BuildContext,
  save: () => Promise<SaveOutcome>,
): () => Promise<void> {
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    const outcome = await save();
    if (outcome && context.mounted) Navigator.of(context).pop(outcome.result);
    else saving.current = false;
  };
}
