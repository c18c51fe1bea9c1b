// A step's Save: store, then close the step with its result, once. A second tap while Save runs
// would close the hub below the step.
import { useRef } from 'react';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';

/** What Save ends in: close the step with `result`, or stay (null) and take taps again. */
export type SaveOutcome = { readonly result?: unknown } | null;

/** For a step page: the Save handler, closing the page's own route. */
export function useSaveAndClose(save: () => Promise<SaveOutcome>): () => Promise<void> {
  const context = useBuildContext();
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    const outcome = await save();
    if (outcome && context.mounted) Navigator.of(context).pop(outcome.result);
    else saving.current = false;
  };
}
