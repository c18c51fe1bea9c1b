// Asking for money of the balance back: amount, how to be paid, and why.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { noClientBalance } from '../l10n/fixed-texts-wallet';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { AlertDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { debitRed } from './colors';
import { roundHalfAwayFromZero } from './top-up';
import { RefundRequestCubit, type RefundError } from './refund-request-cubit';
import { arabicText } from '../ui/arabic';

const outlined = { '& .MuiOutlinedInput-root': { borderRadius: '10px' } } as const;

function showFiledDialog(context: BuildContext): void {
  const texts = S.of(context);
  void showDialog(context, (dialogContext) => (
    <AlertDialog
      title={texts.success_message}
      content={texts.refund_request_submitted}
      actions={
        <BrandButton
          shape="text"
          onClick={() => {
            Navigator.pop(dialogContext);
            Navigator.pop(context);
          }}
        >
          {texts.ok}
        </BrandButton>
      }
    />
  ));
}

function errorLine(texts: S, error: RefundError | null): string {
  if (error === null) return '';
  if (error.kind === 'enter-amount') return texts.enter_amount;
  return `${texts.available_balance} ${roundHalfAwayFromZero(error.balance)} ${texts.currency}`;
}

function Choice(props: {
  readonly label: string;
  readonly value: string | null;
  readonly options: readonly string[];
  readonly onChange: (choice: string) => void;
}): ReactElement {
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ''}
      onChange={(e) => props.onChange(e.target.value)}
      sx={outlined}
    >
      {props.options.map((o) => (
        <MenuItem key={o} value={o}>
          {o}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function RefundRequestPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new RefundRequestCubit());
  useEffect(() => cubit.loadBalance(), [cubit]);
  const state = useBlocState(cubit);
  const { balance } = state;
  const error = errorLine(texts, state.error);
  const submit = async (): Promise<void> => {
    const outcome = await cubit.submitRefundRequest(texts.refund_request_submitted);
    if (outcome.kind === 'filed') showFiledDialog(context);
  };
  const methods = [texts.cash_wallet, texts.insta_pay];
  const reasons = [
    texts.service_not_liked,
    texts.charged_by_mistake,
    texts.want_to_stop_for_a_while,
    texts.not_suitable_for_my_work,
    texts.results_not_liked,
    texts.other_reason,
  ];
  const bold = { fontWeight: 700, fontSize: 24 } as const;
  return (
    <Box data-page="RefundRequestPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.refund_request} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box role="status">
          <Typography>{texts.available_balance}</Typography>
          {balance.kind === 'waiting' && <CircularProgress aria-label={texts.available_balance} />}
          {balance.kind === 'none' && (
            <Typography {...arabicText} sx={bold}>
              {noClientBalance}
            </Typography>
          )}
          {balance.kind === 'balance' && (
            <Typography sx={bold}>{`${roundHalfAwayFromZero(balance.value)} ${texts.currency}`}</Typography>
          )}
          <Typography sx={{ color: debitRed, fontSize: 16, mt: 1 }}>{texts.refund_policy}</Typography>
        </Box>
        <TextField
          label={texts.refund_amount}
          value={state.amount}
          onChange={(e) => cubit.setAmount(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
          sx={outlined}
        />
        {error !== '' && (
          <Typography role="alert" sx={{ color: debitRed }}>
            {error}
          </Typography>
        )}
        <Choice
          label={texts.refund_method}
          value={state.method}
          options={methods}
          onChange={(method) => cubit.setMethod(method)}
        />
        {state.method !== null && (
          <TextField
            label={texts.account_number}
            value={state.account}
            onChange={(e) => cubit.setAccount(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
            sx={outlined}
          />
        )}
        <Choice
          label={texts.refund_reason}
          value={state.reason}
          options={reasons}
          onChange={(reason) => cubit.setReason(reason)}
        />
        {state.reason === texts.other_reason && (
          <TextField
            multiline
            rows={3}
            label={texts.other_reason}
            value={state.otherReason}
            onChange={(e) => cubit.setOtherReason(e.target.value)}
            sx={outlined}
          />
        )}
        <BrandButton shape="full-width" onClick={() => void submit()}>
          {texts.submit_request}
        </BrandButton>
      </Box>
    </Box>
  );
}
