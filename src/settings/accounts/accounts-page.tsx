// The linkable platforms: Facebook, whose page link lives in the client document, and TikTok,
// which only opens a guide.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { AppCubit } from '../../session/app-cubit';
import { navigateTo } from '../../ui/components';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { AccountCard } from './account-card';
import { AccountsPageCubit } from './accounts-page-cubit';
import { FacebookLoginScreen } from './facebook-login-screen';
import { unknownErrorText } from '../../l10n/fixed-texts-settings';
import { TikTokLinkScreen } from './tiktok-link-screen';
import { ArabicBlock } from '../../ui/arabic';

export function AccountsPage(): ReactElement {
  const context = useBuildContext();
  const appCubit = AppCubit.get(context);
  useBlocState(appCubit);
  const cubit = useOwnedCubit(() => new AccountsPageCubit(appCubit));
  const { unlinking } = useBlocState(cubit);
  const texts = S.of(context);
  const titleId = useId();
  const user = appCubit.userModel;
  const token = user?.token ?? '';

  // The cards redraw from the reloaded record.
  const unlink = async (): Promise<void> => {
    const running = cubit.unlink();
    if (!running || (await running) === 'unlinked' || !context.mounted) return;
    ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{unknownErrorText}</ArabicBlock> });
  };

  return (
    <Box data-page="AccountsPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar color="#fff" foreground="#000" back />
      <Box component="section" aria-labelledby={titleId} sx={{ p: 2 }}>
        <Typography id={titleId} component="h1" sx={{ fontSize: 25, fontWeight: 700, color: '#000' }}>
          {texts.my_accounts}
        </Typography>
        <Typography sx={{ fontSize: 16, color: '#1A237E', mb: 2 }}>{texts.link_accounts}</Typography>
        <AccountCard
          platformName={texts.facebook}
          iconAsset="/assets/images/facebook.png"
          pageImageUrl={user?.imagePage ?? ''}
          pageName={user?.namePage ?? ''}
          token={token}
          isConnected={token !== ''}
          busy={unlinking}
          onTap={() => {
            if (token !== '') void unlink();
            else navigateTo(context, <FacebookLoginScreen />);
          }}
        />
        <Box sx={{ height: 32 }} />
        <AccountCard
          platformName={texts.tiktok}
          iconAsset="/assets/images/tiktok.png"
          pageImageUrl=""
          pageName=""
          token=""
          isConnected={false}
          onTap={() => navigateTo(context, <TikTokLinkScreen />)}
        />
      </Box>
    </Box>
  );
}
