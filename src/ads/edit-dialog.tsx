// The free-text edit request of both lists. Save refuses an empty text (blanks count as written),
// ignores taps while the request is filed, and closes only once it is; meanwhile the dialog stays.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { AlertDialog, closeDialog, showDialog, whileDialogBusy } from '../toolkit/dialogs';
import { purpleColor } from '../ui/colors';
import type { AdDocument } from '../records/created-ads';
import { CentredTitle, errorSnack, purpleSnack, redSnack } from './ad-ui';
import { BrandButton } from '../ui/brand-button';
import { EditRequestCubit } from './edit-request-cubit';

function EditDialog(props: { readonly ad: AdDocument; readonly title: string; readonly page: BuildContext }) {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new EditRequestCubit(texts, props.ad));
  const { details, running } = useBlocState(cubit);

  const save = async (): Promise<void> => {
    const outcome = await cubit.save((work) => whileDialogBusy(context, work));
    if (outcome.kind === 'empty') redSnack(props.page, texts.enter_edit_details_error);
    else if (outcome.kind === 'failed') errorSnack(props.page, outcome.error);
    else if (outcome.kind === 'sent') {
      closeDialog(context);
      purpleSnack(props.page, texts.edit_request_sent);
    }
  };

  return (
    <AlertDialog
      title={<CentredTitle text={props.title} color={purpleColor} />}
      content={
        <Stack spacing={1.5}>
          <Typography>{texts.other_edit_prompt}</Typography>
          <TextField
            multiline
            rows={3}
            value={details}
            onChange={(e) => cubit.setDetails(e.target.value)}
            placeholder={texts.enter_edit_details}
            slotProps={{ htmlInput: { 'aria-label': texts.enter_edit_details } }}
          />
        </Stack>
      }
      actions={
        <>
          <Button disabled={running} onClick={() => closeDialog(context)} sx={{ color: purpleColor }}>
            {texts.cancel}
          </Button>
          <BrandButton shape="text" aria-disabled={running} onClick={() => void save()}>
            {texts.save}
          </BrandButton>
        </>
      }
    />
  );
}

/** Opens the edit request of `ad`; `title` is the page's own. */
export function showEditRequestDialog(context: BuildContext, ad: AdDocument, title: string): void {
  void showDialog(context, () => <EditDialog ad={ad} title={title} page={context} />);
}
