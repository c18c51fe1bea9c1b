// The pickers' fixed option tables, as message keys in the order shown.
import behaviors from './behaviors.json';
import demographicStatuses from './demographic-statuses.json';
import interests from './interests.json';
import { OptionIndex, type OptionKey } from './option-labels';

// The JSON files hold keys only; option-tables.test.ts checks them against the catalogs.
export const interestKeys = interests as readonly OptionKey[];
export const demographicStatusKeys = demographicStatuses as readonly OptionKey[];
export const behaviorKeys = behaviors as readonly OptionKey[];

export const interestIndex = new OptionIndex(interestKeys);
export const demographicStatusIndex = new OptionIndex(demographicStatusKeys);
export const behaviorIndex = new OptionIndex(behaviorKeys);
