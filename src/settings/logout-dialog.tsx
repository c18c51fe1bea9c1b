// The sign-out confirmation.
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { S } from '../l10n/s';
import type { BuildContext } from '../toolkit/build-context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';

function LogoutDialog(props: { readonly context: BuildContext }): ReactElement {
  const { context } = props;
  const texts = S.of(context);
  // The question names the dialog.
  const questionId = useId();
  return (
    <AlertDialog
      borderRadius={10}
      aria-labelledby={questionId}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PersonOutline sx={{ color: 'error.main', fontSize: 48 }} />
          <Typography id={questionId} sx={{ mt: 2, fontSize: 16, textAlign: 'center' }}>
            {texts.logout_confirmation}
          </Typography>
        </Box>
      }
      actions={
        <>
          <Button onClick={() => Navigator.pop(context, false)}>{texts.cancel}</Button>
          <Button variant="contained" color="error" onClick={() => Navigator.pop(context, true)}>
            {texts.confirm}
          </Button>
        </>
      }
    />
  );
}

/** Resolves true when the client confirms. */
export async function showLogoutConfirmationDialog(context: BuildContext): Promise<boolean> {
  const confirmed = await showDialog<boolean>(context, (dialogContext) => (
    <LogoutDialog context={dialogContext} />
  ));
  return confirmed === true;
}
