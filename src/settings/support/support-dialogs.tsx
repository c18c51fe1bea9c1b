// The support page's dialogs: the error, the e-mail copy, the complaint form and its confirmation.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { copyText } from '../../records/launch-link';
import { ownText } from '../../l10n/own-texts';
import { S } from '../../l10n/s';
import { errorText } from '../../platform/ports/errors';
import { BrandButton } from '../../ui/brand-button';
import { errorRed, purpleColor } from '../../ui/colors';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import type { BuildContext } from '../../toolkit/build-context';
import { AlertDialog, showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { closePage } from '../close-page';
import type { ComplaintProfile } from '../../records/complaints';
import { ComplaintCubit } from './complaint-cubit';
import { errorDialogTitle, errorDialogOk } from '../../l10n/fixed-texts-settings';

/** The fixed English texts of this dialog, marked so for a screen reader in Arabic. */
export function showErrorDialog(context: BuildContext, message: string): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <AlertDialog
      title={<span lang="en">{errorDialogTitle}</span>}
      content={
        <DialogContentText lang="en" dir="ltr">
          {message}
        </DialogContentText>
      }
      actions={
        <Button lang="en" onClick={() => Navigator.pop(dialogContext)}>
          {errorDialogOk}
        </Button>
      }
    />
  ));
}

export function showCopyDialog(context: BuildContext, email: string): Promise<unknown> {
  return showDialog(context, (dialogContext) => {
    const texts = S.of(dialogContext);
    const copy = async (): Promise<void> => {
      const copied = await copyText(email);
      closePage(dialogContext.route);
      if (copied) ScaffoldMessenger.of(context).showSnackBar({ content: texts.email_copied + email });
    };
    return (
      <AlertDialog
        title={<Typography sx={{ fontSize: 18, fontWeight: 700 }}>{texts.official_email}</Typography>}
        content={
          // Room above and below for the copy button's grown hit area, which the content would clip.
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
            <Typography sx={{ fontSize: 16, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              <bdi>{email}</bdi>
            </Typography>
            <IconButton aria-label={texts.copy} onClick={() => void copy()} sx={{ color: purpleColor }}>
              <ContentCopy />
            </IconButton>
          </Box>
        }
      />
    );
  });
}

function ComplaintDialog(props: {
  readonly context: BuildContext;
  readonly pageContext: BuildContext;
  readonly profile: ComplaintProfile;
}): ReactElement {
  const { context, pageContext, profile } = props;
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new ComplaintCubit(profile));
  const { phone, complaint, sending } = useBlocState(cubit);

  const send = async (): Promise<void> => {
    const sent = cubit.send();
    if (!sent) return;
    const outcome = await sent;
    if (outcome.kind === 'failed') {
      ScaffoldMessenger.of(pageContext).showSnackBar({
        content: `${texts.data_save_failure}: ${errorText(outcome.error)}`,
        backgroundColor: errorRed,
      });
      return;
    }
    closePage(context.route);
    if (pageContext.mounted) void showConfirmationDialog(pageContext);
  };

  return (
    <AlertDialog
      title={texts.complaints_and_suggestions}
      content={
        <Stack spacing={1}>
          <Typography>{texts.leave_phone_for_contact}</Typography>
          <TextField
            placeholder={texts.phone_number}
            slotProps={{ htmlInput: { 'aria-label': texts.phone_number } }}
            value={phone}
            onChange={(e) => cubit.setPhone(e.target.value)}
          />
          <TextField
            multiline
            rows={3}
            placeholder={texts.enter_complaint_here}
            slotProps={{ htmlInput: { 'aria-label': texts.enter_complaint_here } }}
            value={complaint}
            onChange={(e) => cubit.setComplaint(e.target.value)}
          />
        </Stack>
      }
      actions={
        <>
          <Button onClick={() => closePage(context.route)} sx={{ color: purpleColor }}>
            {texts.cancel}
          </Button>
          {/* Its own spinner, not `busy`: while sending, the ring is the button's label. */}
          <BrandButton
            aria-busy={sending}
            onClick={() => void send()}
            sx={{ minHeight: 'auto', fontSize: 14 }}
          >
            {sending ? (
              <CircularProgress size={20} aria-label={ownText('saving')} sx={{ color: '#fff' }} />
            ) : (
              texts.send
            )}
          </BrandButton>
        </>
      }
    />
  );
}

/** The form stays until its complaint is stored; a failed write keeps it with its texts. */
export function showComplaintDialog(context: BuildContext, profile: ComplaintProfile): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <ComplaintDialog context={dialogContext} pageContext={context} profile={profile} />
  ));
}

export function showConfirmationDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, (dialogContext) => {
    const texts = S.of(dialogContext);
    return (
      <AlertDialog
        title={texts.complaint_sent}
        content={texts.thank_you_complaint_sent}
        actions={
          <Button onClick={() => Navigator.pop(dialogContext)} sx={{ color: purpleColor }}>
            {texts.continue_action}
          </Button>
        }
      />
    );
  });
}
