// Linking a Facebook page, first step: Facebook Login for a user access token with the page
// permissions. The token serves only the page list and the stored link; the signed-in client stays
// who it is.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { navigateTo } from '../../ui/components';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { signInWithFacebook } from './facebook-login';
import { PagesScreen } from './pages-screen';
import { linkNote, linkTitle, loginButtonText, whyHeading, whyLines } from '../../l10n/fixed-texts-settings';
import { deepOrange } from '../../ui/colors';
import { arabicText } from '../../ui/arabic';

/** Cancelled, refused or failed logins leave the screen as it is. */
async function linkFacebookPage(context: BuildContext): Promise<void> {
  const token = await signInWithFacebook();
  if (token !== null && context.mounted) navigateTo(context, <PagesScreen token={token} />);
}

export function FacebookLoginScreen(): ReactElement {
  const context = useBuildContext();
  const titleId = useId();
  return (
    <Box data-page="FacebookLoginScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar color="#fff" foreground="#000" back />
      <Box
        component="section"
        aria-labelledby={titleId}
        {...arabicText}
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <Typography id={titleId} component="h1" sx={{ fontSize: 25, fontWeight: 700 }}>
          {linkTitle}
        </Typography>
        <Typography sx={{ fontSize: 18 }}>{linkNote}</Typography>
        <ButtonBase
          onClick={() => void linkFacebookPage(context)}
          sx={{
            mt: '20px',
            mb: 2,
            width: '100%',
            bgcolor: '#0866FF',
            borderRadius: '15px',
            p: 1.5,
            gap: 1.5,
            justifyContent: 'center',
          }}
        >
          <Typography component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: 16 }}>
            {loginButtonText}
          </Typography>
          <Box component="img" src="/assets/images/facebook.png" alt="" sx={{ width: 40, height: 40 }} />
        </ButtonBase>
        <Typography component="h2" sx={{ color: deepOrange, fontWeight: 700, fontSize: 18 }}>
          {whyHeading}
        </Typography>
        <Box component="ul" sx={{ m: 0, mt: 1, ps: 0, listStyle: 'none' }}>
          {whyLines.map((line) => (
            <Box component="li" key={line} sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
              <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'grey.500' }} />
              <Typography sx={{ color: 'grey.700', fontSize: 13 }}>{line}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
