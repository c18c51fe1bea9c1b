// The permissions step: the agency account to make admin or editor of the page, and the
// client's statement that it was done (or a friend request sent).
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { clearOfSnackBars, ScaffoldMessenger } from '../../toolkit/snack-bar';
import { CopyRow } from './copy-row';
import { ownText } from '../../l10n/own-texts';
import { copyText, launchLink } from '../../records/launch-link';
import { PermissionOptions } from './permission-options';
import { PermissionsCubit } from './permissions-cubit';
import { assignAdminVideoUrl } from './permission-links';

function snack(context: BuildContext, content: string): void {
  void ScaffoldMessenger.of(context).showSnackBar({ content });
}

async function copyToClipboard(context: BuildContext, text: string): Promise<void> {
  const copied = await copyText(text);
  const texts = S.of(context);
  snack(context, copied ? texts.copied_text(text) : texts.error_occurred);
}

function Section(props: { readonly label: string; readonly children: ReactElement }): ReactElement {
  return (
    <>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ fontWeight: 700 }}>{props.label}</Typography>
      {props.children}
    </>
  );
}

export function PermissionsPage(props: {
  readonly onPermissionSelected: (label: string) => void;
}): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new PermissionsCubit(props.onPermissionSelected));
  const state = useBlocState(cubit);
  useEffect(() => cubit.open(), [cubit]);

  const copy = (text: string) => void copyToClipboard(context, text);
  const open = (address: string) => void launchLink(address, { report: true });
  const save = () => {
    if (cubit.save()) Navigator.of(context).pop();
    else snack(context, texts.confirm_admin_or_friend_request);
  };

  return (
    <Box
      component="main"
      data-page="PermissionsPage"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={texts.permissions_page_title} back />
      <Box sx={{ flex: 1, p: 2 }}>
        <Typography
          component="h2"
          sx={{
            color: purpleColor,
            fontSize: 20,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {texts.assign_account_admin}
        </Typography>
        <Section label={texts.how_to_assign_admin}>
          <CopyRow
            text={assignAdminVideoUrl}
            copyLabel={ownText('copy_video_link')}
            onCopy={() => copy(assignAdminVideoUrl)}
            onOpen={() => open(assignAdminVideoUrl)}
          />
        </Section>
        <Section label={texts.account_link}>
          <CopyRow
            text={state.link}
            copyLabel={ownText('copy_account_link')}
            onCopy={() => copy(state.link)}
            onOpen={() => open(state.link)}
          />
        </Section>
        <Section label={texts.account_name}>
          <CopyRow
            text={state.name}
            copyLabel={ownText('copy_account_name')}
            onCopy={() => copy(state.name)}
          />
        </Section>
        <Typography sx={{ mt: 1 }}>{texts.account_logo}</Typography>
        <Divider sx={{ my: 1.5 }} />
        <PermissionOptions texts={texts} chosen={state.chosen} onChoose={(label) => cubit.choose(label)} />
        <Typography sx={{ mt: 3, color: purpleColor, textAlign: 'center' }}>
          {texts.note_how_to_assign_admin}
        </Typography>
        <Typography sx={{ mt: 1, color: 'error.main', textAlign: 'center', fontWeight: 700 }}>
          {texts.cannot_create_ad}
        </Typography>
      </Box>
      <Box {...clearOfSnackBars} sx={{ position: 'sticky', bottom: 0, p: 2, bgcolor: '#fff' }}>
        <BrandButton shape="full-width" onClick={save} sx={{ height: 'auto', py: 1.5, fontSize: 14 }}>
          {texts.save}
        </BrandButton>
      </Box>
    </Box>
  );
}
