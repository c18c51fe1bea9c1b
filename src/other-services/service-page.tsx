// The frame every services screen shares: the purple title bar, its title the agency's Arabic, over a body with an inset of 16,
// scrolling under the bar, which stays.
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { PageAppBar } from '../ui/page-app-bar';

export { Arabic } from '../ui/arabic';

export function ServicePage(props: {
  readonly name: string;
  readonly title: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <Box data-page={props.name} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={props.title} titleLang="ar" />
      <Box component="main" sx={{ p: 2 }}>
        {props.children}
      </Box>
    </Box>
  );
}
