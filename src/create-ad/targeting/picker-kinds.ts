// The three pickers differ only in their table, their texts, their key and when the table is read.
import type { S } from '../../l10n/s';
import type { PendingAdKey } from '../pending-ad';
import type { OptionIndex } from './option-labels';
import { behaviorIndex, demographicStatusIndex, interestIndex } from './option-tables';

export interface PickerKind {
  /** The page's name, as the tests and the route stack see it. */
  readonly page: string;
  readonly storeKey: PendingAdKey & ('selectedInterests' | 'selectedStatuses' | 'selectedBehaviors');
  readonly index: OptionIndex;
  /**
   * "once": the texts of the language in use when the page opens, kept while it is shown;
   * "locale": read again whenever the interface language changes.
   */
  readonly table: 'once' | 'locale';
  readonly title: (texts: S) => string;
  readonly searchLabel: (texts: S) => string;
  readonly saveLabel: (texts: S) => string;
}

export const interestsKind: PickerKind = {
  page: 'InterestsPage',
  storeKey: 'selectedInterests',
  index: interestIndex,
  table: 'once',
  title: (t) => t.search_interests,
  searchLabel: (t) => t.enter_interests,
  saveLabel: (t) => t.save,
};

export const demographicStatusKind: PickerKind = {
  page: 'DemographicStatusPage',
  storeKey: 'selectedStatuses',
  index: demographicStatusIndex,
  table: 'locale',
  title: (t) => t.demographic_status_page_title,
  searchLabel: (t) => t.search_demographic_status,
  saveLabel: (t) => t.save,
};

export const behaviorKind: PickerKind = {
  page: 'BehaviorPage',
  storeKey: 'selectedBehaviors',
  index: behaviorIndex,
  table: 'once',
  title: (t) => t.search_behavior,
  searchLabel: (t) => t.search_behavior_hint,
  saveLabel: (t) => t.save_behaviors,
};
