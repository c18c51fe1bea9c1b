// The Google sign-in tile: a white pill with a grey rim, the text and the Google mark.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { googleTileText } from '../l10n/fixed-texts';
import { dividerGrey } from '../ui/colors';
import { arabicText } from '../ui/arabic';

export function GoogleTile(props: { readonly onTap: () => void }): ReactElement {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        bgcolor: '#fff',
        border: `2px solid ${dividerGrey}`,
        borderRadius: '999px',
        gap: '10px',
        px: 2,
      }}
    >
      <Typography {...arabicText} sx={{ fontWeight: 700, color: 'text.primary' }}>
        {googleTileText}
      </Typography>
      <Box component="img" src="/assets/images/google.png" alt="" sx={{ width: 25, height: 25 }} />
    </ButtonBase>
  );
}
