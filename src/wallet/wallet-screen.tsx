// The wallet tab. Its content comes with the wallet's own work.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

export function WalletScreen(): ReactElement {
  return <Box data-page="WalletScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }} />;
}
