// Choosing the ad's behaviours out of the fixed table of 53.
import type { ReactElement } from 'react';
import { OptionPickerPage } from './option-picker-page';
import { behaviorKind } from './picker-kinds';

export function BehaviorPage(): ReactElement {
  return <OptionPickerPage kind={behaviorKind} />;
}
