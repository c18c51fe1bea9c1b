// The country list and the region list. The region list keeps no value: after each choice it shows
// its hint again, ready for the next region.
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { labelOf, type OptionKey } from '../targeting/option-labels';
import { locationTable, regionsOf } from './location-table';

export function CountryList(props: {
  readonly texts: S;
  readonly country: OptionKey | null;
  readonly onSelect: (country: OptionKey) => void;
}): ReactElement {
  return (
    <TextField
      select
      fullWidth
      label={props.texts.select_country_hint}
      value={props.country ?? ''}
      onChange={(e) => props.onSelect(e.target.value as OptionKey)}
    >
      {locationTable.map(({ country }) => (
        <MenuItem key={country} value={country}>
          {labelOf(props.texts, country)}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function RegionList(props: {
  readonly texts: S;
  readonly country: OptionKey;
  readonly onSelect: (region: OptionKey) => void;
}): ReactElement {
  return (
    <TextField
      select
      fullWidth
      label={props.texts.select_region_hint}
      value=""
      onChange={(e) => props.onSelect(e.target.value as OptionKey)}
    >
      {regionsOf(props.country).map((region) => (
        <MenuItem key={region} value={region}>
          {labelOf(props.texts, region)}
        </MenuItem>
      ))}
    </TextField>
  );
}
