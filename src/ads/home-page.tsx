// The first tab of the home layout. Its content comes with the home page's own work.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';

export function HomePage(): ReactElement {
  return <Box data-page="HomePage" sx={{ minHeight: '100%', bgcolor: '#fff' }} />;
}
