// Choosing the ad's interests out of the fixed table of 250.
import type { ReactElement } from 'react';
import { OptionPickerPage } from './option-picker-page';
import { interestsKind } from './picker-kinds';

export function InterestsPage(): ReactElement {
  return <OptionPickerPage kind={interestsKind} />;
}
