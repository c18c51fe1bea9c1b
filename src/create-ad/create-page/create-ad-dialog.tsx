// Continue the ad being composed, or start a new one. Closes with the choice; a tap outside
// closes it with none.
import Stack from '@mui/material/Stack';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { AlertDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { BrandButton } from '../../ui/brand-button';
import type { CreateAdChoice } from './create-ad-cubit';

export function CreateAdDialog(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const choose = (choice: CreateAdChoice) => () => Navigator.of(context).pop(choice);
  const size = { px: 4, py: 2, fontSize: 14 } as const;
  return (
    <AlertDialog
      title={<span style={{ display: 'block', textAlign: 'center' }}>{texts.please_choose}</span>}
      content={<div style={{ textAlign: 'center' }}>{texts.choose_one_of_the_following}</div>}
      actions={
        <Stack spacing={1} sx={{ width: '100%', alignItems: 'center' }}>
          <BrandButton sx={size} onClick={choose('continue')}>
            {texts.continue_previous_ad}
          </BrandButton>
          <BrandButton sx={size} onClick={choose('new')}>
            {texts.start_new_ad}
          </BrandButton>
        </Stack>
      }
    />
  );
}
