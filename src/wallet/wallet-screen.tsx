// The wallet tab: the live balance, three shortcuts and the way to the account statement.
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AddCircle from '@mui/icons-material/AddCircle';
import Autorenew from '@mui/icons-material/Autorenew';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement, type ReactNode } from 'react';
import { S } from '../l10n/s';
import { platform } from '../platform/ports/platform';
import { navigateTo } from '../ui/components';
import { brightBlue, purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { AddBalancePage } from './add-balance-page';
import { AddCouponPage } from './add-coupon-page';
import { BalanceCard } from './balance-card';
import { DetailedAccountStatement } from './detailed-account-statement';
import { RefundRequestPage } from './refund-request-page';
import { useClientBalance } from './use-client-balance';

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
  // The signed-in user as the page opened, as the tab is built anew at every visit.
  const [user] = useState(() => platform().auth.currentUser);
  const balance = useClientBalance(user?.uid ?? null);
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
