// The platform step: the stored platform, and a pick that stores the new one and closes.
import { useRef, useState } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { PendingAd } from '../pending-ad';

export interface EditAdDataState {
  readonly selected: string | undefined;
  selectPlatform(label: string): Promise<void>;
  save(): void;
}

export function useEditAdDataState(context: BuildContext): EditAdDataState {
  const [selected, setSelected] = useState<string | undefined>(
    () => PendingAd.read('selectedPlatform') ?? undefined,
  );
  // A second tap while the first pick is being stored would close a page below this one.
  const closing = useRef(false);

  return {
    selected,
    async selectPlatform(label) {
      if (closing.current) return;
      closing.current = true;
      await PendingAd.write('selectedPlatform', label);
      setSelected(label);
      if (context.mounted) Navigator.of(context).pop(label);
    },
    save() {
      if (closing.current) return;
      closing.current = true;
      Navigator.of(context).pop(selected);
    },
  };
}
