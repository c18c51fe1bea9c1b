// Choosing the ad's demographic statuses out of the fixed table of 60.
import type { ReactElement } from 'react';
import { OptionPickerPage } from './option-picker-page';
import { demographicStatusKind } from './picker-kinds';

export function DemographicStatusPage(): ReactElement {
  return <OptionPickerPage kind={demographicStatusKind} />;
}
