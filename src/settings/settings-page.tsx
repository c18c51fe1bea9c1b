// The settings tab: who is signed in, the settings options and sign-out.
import HeadsetMic from '@mui/icons-material/HeadsetMic';
import Language from '@mui/icons-material/Language';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useReducer, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { errorCode, errorText } from '../platform/ports/errors';
import { copyText } from '../records/launch-link';
import { AppCubit } from '../session/app-cubit';
import { forgetClient } from '../session/forget-client';
import { purpleColor } from '../ui/colors';
import { MyAppState } from '../session/my-app-state';
import { useBlocState } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import type { Locale } from '../toolkit/locale';
import { Navigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { AccountsPage } from './accounts/accounts-page';
import { ChangeLanguagePage } from './change-language-page';
import { EditProfilePage } from './edit-profile-page';
import { logout } from './logout';
import { showLogoutConfirmationDialog } from './logout-dialog';
import { FAQPage } from './faq/faq-page';
import { launchPrivacyPolicy } from './privacy-policy';
import { SettingsHeader } from './settings-header';
import { AssetIcon, SettingsOption } from './settings-option';
import { SupportPage } from './support/support-page';

async function copyUid(context: BuildContext, uid: string): Promise<void> {
  if (await copyText(uid)) ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context).uid_copied });
}

async function confirmAndLogout(context: BuildContext): Promise<void> {
  if (!(await showLogoutConfirmationDialog(context))) return;
  try {
    await logout();
  } catch (error) {
    // The page stays; the client can try again.
    console.log('Sign-out failed:', errorCode(error) ?? errorText(error));
    return;
  }
  forgetClient(context);
  // The sign-in screen alone: back must not lead into the previous client's pages.
  void Navigator.of(context).pushNamedAndRemoveUntil('/login', () => false);
}

export function SettingsPage(): ReactElement {
  const context = useBuildContext();
  const cubit = AppCubit.get(context);
  useBlocState(cubit);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const texts = S.of(context);
  const iconSx = { color: purpleColor };

  const editProfile = async (): Promise<void> => {
    const name = await Navigator.of(context).push<string>(<EditProfilePage />);
    if (typeof name === 'string') rebuild();
  };
  const onLocaleChange = (locale: Locale): void => {
    MyAppState.maybeOf(context)?.setLocale(locale);
    rebuild();
  };
  const push = (page: ReactElement) => () => void Navigator.of(context).push(page);

  return (
    <Box component="main" data-page="SettingsPage" sx={{ bgcolor: '#fff', minHeight: '100%', p: 2 }}>
      <SettingsHeader user={cubit.userModel} onCopyUid={(uid) => void copyUid(context, uid)} />
      <Stack spacing="10px" sx={{ mt: 2 }}>
        <SettingsOption
          icon={<AssetIcon src="/assets/icons/ic_user__profile__edit.svg" />}
          title={texts.edit_profile}
          onTap={() => void editProfile()}
        />
        <SettingsOption
          icon={<AssetIcon src="/assets/icons/ic_wallet__add.svg" />}
          title={texts.account_balance_wallet}
          onTap={push(<AccountsPage />)}
        />
        <SettingsOption
          icon={<AssetIcon src="/assets/icons/ic_message_question_checkmark.png" />}
          title={texts.faq}
          onTap={push(<FAQPage color={purpleColor} />)}
        />
        <SettingsOption
          icon={<HeadsetMic sx={iconSx} />}
          title={texts.support}
          onTap={push(<SupportPage />)}
        />
        <SettingsOption
          icon={<Language sx={iconSx} />}
          title={texts.change_language}
          onTap={push(<ChangeLanguagePage onLocaleChange={onLocaleChange} />)}
        />
        <SettingsOption icon={<MonetizationOn sx={iconSx} />} title={texts.be_our_success_partner_soon} />
        <SettingsOption
          icon={<PrivacyTip sx={iconSx} />}
          title={texts.privacy_policy}
          onTap={() => void launchPrivacyPolicy()}
        />
        <SettingsOption
          danger
          icon={<AssetIcon src="/assets/icons/ic_user_profile_lock.svg" />}
          title={texts.logout}
          onTap={() => void confirmAndLogout(context)}
        />
      </Stack>
    </Box>
  );
}
