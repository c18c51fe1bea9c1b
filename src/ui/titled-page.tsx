// A page that so far shows only its app bar; later work fills in the body.
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { PageAppBar, type PageAppBarProps } from './page-app-bar';

export function TitledPage(props: PageAppBarProps & { readonly name: string }): ReactElement {
  return (
    <Box data-page={props.name} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar {...props} />
    </Box>
  );
}
