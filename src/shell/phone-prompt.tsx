// Asks a client whose record has an empty phone to add one, after each successful load.
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, useRef, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { useBlocListener } from '../toolkit/bloc-hooks';
import type { BuildContext } from '../toolkit/build-context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import type { AppCubit } from '../session/app-cubit';
import { GetUserSuccessState } from '../session/app-states';
import { navigateTo } from '../ui/components';
import { EditProfilePage } from '../pages';
import type { UserModel } from '../session/user-model';
import { phonePromptText, phonePromptUpdate } from '../l10n/fixed-texts';
import { arabicText } from '../ui/arabic';

/** Only an empty phone asks; a record without one (no key, no document) does not. */
export function needsPhone(user: UserModel | undefined): boolean {
  return user?.phone === '';
}

function PhonePromptDialog(props: { readonly context: BuildContext }): ReactElement {
  const { context } = props;
  // The request names the dialog.
  const questionId = useId();
  return (
    <AlertDialog
      borderRadius={10}
      aria-labelledby={questionId}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Phone sx={{ color: 'error.main', fontSize: 48 }} />
          <Typography id={questionId} {...arabicText} sx={{ mt: 2, fontSize: 16, textAlign: 'center' }}>
            {phonePromptText}
          </Typography>
        </Box>
      }
      actions={
        <>
          <Button onClick={() => Navigator.pop(context, false)}>{S.of(context).cancel}</Button>
          <Button
            {...arabicText}
            variant="contained"
            color="error"
            onClick={() => Navigator.pop(context, true)}
          >
            {phonePromptUpdate}
          </Button>
        </>
      }
    />
  );
}

/** `asks`: whether this layout is the one to ask (another may lie above it). */
export function usePhonePrompt(
  context: BuildContext,
  cubit: AppCubit,
  asks: () => boolean = () => true,
): void {
  // One prompt at a time: overlapping loads must not stack copies of it.
  const open = useRef(false);
  useBlocListener(cubit, (state) => {
    if (!(state instanceof GetUserSuccessState) || !needsPhone(cubit.userModel) || open.current) return;
    if (!asks()) return;
    open.current = true;
    void showDialog<boolean>(context, (dialogContext) => <PhonePromptDialog context={dialogContext} />).then(
      (update) => {
        open.current = false;
        if (update === true) navigateTo(context, <EditProfilePage />);
      },
    );
  });
}
