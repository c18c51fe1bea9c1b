// The wallet tab: the live balance, three shortcuts and the way to the account statement.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircle from '@mui/icons-material/AddCircle';
import Autorenew from '@mui/icons-material/Autorenew';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { S } from '../l10n/s';
import { navigateTo } from '../ui/components';
import { brightBlue, purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { AddBalancePage } from './add-balance-page';
import { AddCouponPage } from './add-coupon-page';
import { BalanceCard } from './balance-card';
import { DetailedAccountStatement } from './detailed-account-statement';
import { RefundRequestPage } from './refund-request-page';
import { WalletScreenCubit } from './wallet-screen-cubit';

const addBalanceBlue = brightBlue;

function buildIconColumn(
  context: BuildContext,
  caption: string,
  icon: ReactNode,
  page: ReactElement,
  pageColor: string,
  iconColor?: string,
): ReactElement {
  return (
    <ButtonBase
      onClick={() => navigateTo(context, page)}
      sx={{ flexDirection: 'column', borderRadius: 2, p: 0.5, color: iconColor ?? pageColor, maxWidth: 110 }}
    >
      <Box aria-hidden sx={{ fontSize: 50, lineHeight: 0, '& svg': { fontSize: 50 } }}>
        {icon}
      </Box>
      <Typography sx={{ color: '#000', fontSize: 14, textAlign: 'center' }}>{caption}</Typography>
    </ButtonBase>
  );
}

export function WalletScreen(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new WalletScreenCubit());
  useEffect(() => cubit.loadBalance(), [cubit]);
  const { balance } = useBlocState(cubit);
  const pageColor = purpleColor;
  return (
    <Box
      component="main"
      data-page="WalletScreen"
      sx={{ minHeight: '100%', bgcolor: '#fff', p: 2, boxSizing: 'border-box' }}
    >
      <BalanceCard balance={balance} />
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>
        {buildIconColumn(context, texts.refund_request, <Autorenew />, <RefundRequestPage />, pageColor)}
        {buildIconColumn(context, texts.add_coupon, <QrCode2 />, <AddCouponPage />, pageColor)}
        {buildIconColumn(
          context,
          texts.add_balance,
          <AddCircle />,
          <AddBalancePage />,
          pageColor,
          addBalanceBlue,
        )}
      </Box>
      <BrandButton
        shape="full-width"
        startIcon={<AccountBalanceWallet sx={{ color: '#fff' }} />}
        onClick={() => navigateTo(context, <DetailedAccountStatement color={purpleColor} />)}
        sx={{ mt: 4, fontSize: 18, gap: 1 }}
      >
        {texts.detailed_account_statement}
      </BrandButton>
    </Box>
  );
}
