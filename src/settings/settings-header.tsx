// Who is signed in: the picture, the name and the start of the uid with a copy button.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { headingBlue, purpleColor } from '../ui/colors';
import type { UserModel } from '../session/user-model';
import { ownText } from '../l10n/own-texts';

export interface SettingsHeaderProps {
  readonly user: UserModel | undefined;
  readonly onCopyUid: (uid: string) => void;
}

export function SettingsHeader(props: SettingsHeaderProps): ReactElement {
  const { user } = props;
  const uid = user?.uid ?? '';
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ p: '8px', borderRadius: '50%', bgcolor: alpha(purpleColor, 0.08) }}>
        <Box sx={{ p: '8px', borderRadius: '50%', bgcolor: alpha(purpleColor, 0.05) }}>
          <Box
            component="img"
            src="/assets/images/man.png"
            alt=""
            sx={{ width: 60, height: 60, borderRadius: '50%', display: 'block', objectFit: 'cover' }}
          />
        </Box>
      </Box>
      <Typography
        component="h1"
        sx={{ color: headingBlue, fontSize: 24, fontWeight: 700, mt: 1, whiteSpace: 'pre' }}
      >
        {name}
      </Typography>
      {uid.length >= 5 && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: 'grey.600' }} dir="ltr">
            {uid.slice(0, 5)}
          </Typography>
          <IconButton
            aria-label={ownText('copy_uid')}
            size="small"
            sx={{ color: 'grey.600' }}
            onClick={() => props.onCopyUid(uid)}
          >
            <ContentCopy fontSize="small" />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
