// The top-up calculator: the amount to add or the amount to transfer, each computing the other.
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { appBarBlue } from '../toolkit/theme';
import { VodafoneCashTransferPage } from './vodafone-cash-transfer-page';
import { AddBalanceCubit } from './add-balance-cubit';
import { notesHeading } from '../l10n/fixed-texts-wallet';
import { arabicText } from '../ui/arabic';

const heading = { color: appBarBlue, fontWeight: 700, fontSize: 18, mt: 2, mb: 1 } as const;

function AmountField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (typed: string) => void;
}): ReactElement {
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', dir: 'ltr' } }}
      sx={{
        flex: 1,
        '& .MuiOutlinedInput-root': { borderRadius: '10px' },
        '& .MuiInputLabel-root': { color: 'grey.700' },
      }}
    />
  );
}

function buildPaymentDetailRow(label: string, value: string): ReactElement {
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5, fontSize: 16 }}>
      <span>{label}</span>
      <bdi>{value}</bdi>
    </Box>
  );
}

export function AddBalancePage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new AddBalanceCubit());
  useEffect(() => void cubit.loadSettings(), [cubit]);
  const state = useBlocState(cubit);
  const money = (n: number | string) => `${texts.currency} ${n}`;
  const proceed = () => {
    const amount = String(state.figures.total);
    const amountRequired = state.amountText;
    void Navigator.of(context).push(
      new PageRoute(<VodafoneCashTransferPage amount={amount} amountRequired={amountRequired} />, {
        name: 'VodafoneCashTransferPage',
        arguments: { amount, amountRequired },
      }),
    );
  };
  return (
    <Box data-page="AddBalancePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.add_balance} />
      <Box component="main" sx={{ p: 2 }}>
        <Typography component="h2" sx={heading}>
          {texts.balance_amount}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AmountField
            label={texts.enter_amount}
            value={state.amountText}
            onChange={(typed) => cubit.setAmountText(typed)}
          />
          <SwapHoriz sx={{ color: 'grey.600' }} />
          <AmountField
            label={texts.charging_value}
            value={state.chargingText}
            onChange={(typed) => cubit.setChargingText(typed)}
          />
        </Box>
        <Typography component="h2" sx={heading}>
          {texts.note}
        </Typography>
        <Typography sx={{ color: 'grey.700' }}>{texts.minimum_ad_amount}</Typography>
        <Typography component="h2" sx={heading}>
          {texts.payment_details}
        </Typography>
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', color: '#000' }}>
          {buildPaymentDetailRow(texts.charging_amount, money(state.amountText))}
          {buildPaymentDetailRow(texts.vat_14, money(state.figures.tax))}
          {buildPaymentDetailRow(texts.administration_15_percent, money(state.figures.fee))}
          {buildPaymentDetailRow(texts.charging_value, money(state.figures.total))}
        </Box>
        <BrandButton shape="full-width" onClick={proceed} sx={{ mt: 2, fontSize: 20 }}>
          {texts.continue_text}
        </BrandButton>
        <Typography component="h2" {...arabicText} sx={heading}>
          {notesHeading}
        </Typography>
        <Typography sx={{ color: '#000', fontSize: 16, whiteSpace: 'pre-line' }}>{state.note}</Typography>
      </Box>
    </Box>
  );
}
