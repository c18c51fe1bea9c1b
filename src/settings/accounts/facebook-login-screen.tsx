// Linking a Facebook page, first step: Facebook Login for a user access token with the page
// permissions. The token serves only the page list and the stored link; the signed-in client stays
// who it is.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';
import { navigateTo } from '../../ui/components';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { PagesScreen } from './pages-screen';
import { linkNote, linkTitle, loginButtonText, whyHeading, whyLines } from '../../l10n/fixed-texts-settings';
import { deepOrange } from '../../ui/colors';
import { arabicText } from '../../ui/arabic';

export const facebookPermissions = [
  'pages_show_list',
  'pages_read_engagement',
  'pages_manage_metadata',
  'business_management',
] as const;

/** Cancelled, refused or failed logins leave the screen as it is; only the console hears of it. */
export async function signInWithFacebook(context: BuildContext): Promise<void> {
  try {
    const result = await platform().facebookLogin.login(facebookPermissions);
    if (result.status === 'failed') {
      console.log('Facebook login failed: ' + result.message);
      return;
    }
    if (result.status !== 'success' || result.accessToken === '') return;
    if (context.mounted) navigateTo(context, <PagesScreen token={result.accessToken} />);
  } catch (error) {
    console.log('Error during Facebook login: ' + errorText(error));
  }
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
          onClick={() => void signInWithFacebook(context)}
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
