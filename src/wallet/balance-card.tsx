// The wallet's purple balance card.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { useBuildContext } from '../toolkit/build-context';
import { shownAmount } from './shown-balance';
import type { ClientBalance } from './client-balance';

const white = { color: '#fff', fontWeight: 700 } as const;

export function BalanceCard({ balance }: { readonly balance: ClientBalance }): ReactElement {
  const texts = S.of(useBuildContext());
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        height: 110,
        bgcolor: purpleColor,
        borderRadius: '5px',
        p: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {balance.kind === 'waiting' && (
        <CircularProgress sx={{ color: '#fff' }} aria-label={texts.wallet_balance} />
      )}
      {balance.kind === 'none' && (
        <Typography sx={{ ...white, fontSize: 40 }}>{texts.zero_balance}</Typography>
      )}
      {balance.kind === 'balance' && (
        <>
          <Typography sx={{ ...white, fontSize: 20 }}>{texts.wallet_balance}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
            <Typography component="span" sx={{ ...white, fontSize: 30 }}>
              {shownAmount(balance.value)}
            </Typography>
            <Typography component="span" sx={{ ...white, fontSize: 15 }}>
              {texts.currency}
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}
