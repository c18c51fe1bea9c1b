// The second step of a top-up: where to send the money, the screenshot and the sender.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AttachFile from '@mui/icons-material/AttachFile';
import ContentCopy from '@mui/icons-material/ContentCopy';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ReactElement, type ReactNode } from 'react';
import { transferOk, uploadedText, uploadFailedText, uploadingText } from '../l10n/fixed-texts-wallet';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { homeTab, showHomeTabAlone } from '../session/home-tab';
import { UserProvider } from '../session/user-provider';
import { failureDescription } from '../records/failure-text';
import { purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { creditGreen, debitRed } from './colors';
import { VodafoneCashTransferCubit, type UploadStatus } from './vodafone-cash-transfer-cubit';
import { wholeAmount } from './transfer-request';
import { clearOfSnackBars, ScaffoldMessenger } from '../toolkit/snack-bar';
import { Provider } from '../toolkit/provider';
import { arabicText } from '../ui/arabic';

export interface VodafoneCashTransferPageProps {
  /** The total to transfer, as the calculator wrote it. */
  readonly amount: string;
  /** The amount to add to the wallet, as the client typed it. */
  readonly amountRequired: string;
}

function IconWithText(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly number: string;
  readonly note: string;
  readonly copyLabel: string;
  readonly onCopy: () => void;
}): ReactElement {
  // The copy button is named by its text and the number it copies, so the page's two differ.
  const numberId = useId();
  const copyId = useId();
  return (
    <Box component="section" aria-label={props.title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: purpleColor }}>
        <Box aria-hidden sx={{ lineHeight: 0, '& svg': { fontSize: 50 } }}>
          {props.icon}
        </Box>
        <Typography component="h2" sx={{ fontSize: 18, color: purpleColor }}>
          {props.title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="bdi" id={numberId} sx={{ fontSize: 16 }}>
          {props.number}
        </Typography>
        <Button
          id={copyId}
          aria-labelledby={`${copyId} ${numberId}`}
          onClick={props.onCopy}
          startIcon={<ContentCopy sx={{ color: purpleColor }} />}
          sx={{ fontSize: 16, color: '#000' }}
        >
          {props.copyLabel}
        </Button>
      </Box>
      <Typography sx={{ color: 'grey.700', fontSize: 14 }}>{props.note}</Typography>
    </Box>
  );
}

function showReceivedDialog(context: BuildContext): void {
  const texts = S.of(context);
  void showDialog(context, (dialogContext) => (
    <AlertDialog
      title={texts.request_received}
      content={texts.funds_will_be_added}
      actions={
        <Button
          variant="contained"
          lang="en"
          sx={{ bgcolor: creditGreen, color: '#fff' }}
          // The home tab alone on the stack: the finished transfer is not a page to go back to.
          onClick={() => showHomeTabAlone(dialogContext, homeTab.home)}
        >
          {transferOk}
        </Button>
      }
    />
  ));
}

const uploadTexts: Readonly<Record<UploadStatus, string>> = {
  uploading: uploadingText,
  uploaded: uploadedText,
  failed: uploadFailedText,
};

export function VodafoneCashTransferPage(props: VodafoneCashTransferPageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(
    () => new VodafoneCashTransferCubit(props, Provider.maybeOf(context, UserProvider)),
  );
  useEffect(() => cubit.open(), [cubit]);
  const state = useBlocState(cubit);
  const submit = async (): Promise<void> => {
    const outcome = await cubit.submitData(texts.funds_request_in_progress);
    if (outcome.kind === 'submitted') showReceivedDialog(context);
    else if (outcome.kind === 'failed') {
      ScaffoldMessenger.of(context).showSnackBar({
        content: `${texts.data_save_failure}: ${failureDescription(texts, outcome.error)}`,
      });
    }
  };
  const copy = async (number: string): Promise<void> => {
    if (await cubit.copyNumber(number)) ScaffoldMessenger.of(context).showSnackBar({ content: texts.copied });
  };
  const red = { color: debitRed, fontSize: 14 } as const;
  return (
    <Box data-page="VodafoneCashTransferPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.choose_transfer_method} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {state.accounts === null ? (
          <CircularProgress
            sx={{ alignSelf: 'center', color: purpleColor }}
            aria-label={texts.choose_transfer_method}
          />
        ) : (
          <>
            <IconWithText
              icon={<PhoneAndroid />}
              title={texts.transfer_via_vodafone_cash}
              number={state.accounts.numberCash}
              note={texts.transfer_note}
              copyLabel={texts.copy}
              onCopy={() => void copy(state.accounts?.numberCash ?? '')}
            />
            <IconWithText
              icon={<AccountBalanceWallet />}
              title={texts.transfer_via_instapay}
              number={state.accounts.instapayNumber}
              note={texts.transfer_note_instapay}
              copyLabel={texts.copy}
              onCopy={() => void copy(state.accounts?.instapayNumber ?? '')}
            />
            <BrandButton
              startIcon={<SupportAgent />}
              onClick={() => void Navigator.of(context).pushNamed('/settings/support_page')}
              sx={{ alignSelf: 'center' }}
            >
              {texts.support}
            </BrandButton>
          </>
        )}
        <TextField
          label={texts.transferred_amount}
          value={String(wholeAmount(props.amount))}
          slotProps={{ htmlInput: { readOnly: true, dir: 'ltr' } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px', bgcolor: 'grey.100' } }}
        />
        <Typography sx={{ color: debitRed }}>{texts.transfer_exact_amount_note}</Typography>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton
              onClick={() => void cubit.pickImages()}
              aria-label={texts.attachment_note}
              sx={{ color: purpleColor }}
            >
              <AttachFile sx={{ fontSize: 30 }} />
            </IconButton>
            <Typography aria-hidden sx={{ color: purpleColor, fontSize: 14 }}>
              {texts.attachment_note}
            </Typography>
          </Box>
          <Typography
            role="status"
            {...arabicText}
            sx={{ fontSize: 14, color: state.upload === 'uploaded' ? creditGreen : debitRed }}
          >
            {state.upload === null ? '' : uploadTexts[state.upload]}
          </Typography>
          {state.screenshotMissing && <Typography sx={red}>{texts.attachment_required}</Typography>}
        </Box>
        <Box>
          <TextField
            fullWidth
            label={texts.phone_or_instapay}
            value={state.sender}
            onChange={(e) => cubit.setSender(e.target.value)}
          />
          {state.senderMissing && <Typography sx={{ ...red, mt: 1 }}>{texts.transfer_note_error}</Typography>}
        </Box>
        <BrandButton
          {...clearOfSnackBars}
          onClick={() => void submit()}
          sx={{ alignSelf: 'center', fontSize: 18, px: '30px', py: '15px' }}
        >
          {texts.submit}
        </BrandButton>
      </Box>
    </Box>
  );
}
