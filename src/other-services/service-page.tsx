// The frame every services screen shares: the purple title bar over a body with an inset of 16,
// scrolling under the bar, which stays.
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { PageAppBar } from '../ui/page-app-bar';

export function ServicePage(props: {
  readonly name: string;
  readonly title: ReactNode;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <Box data-page={props.name} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={props.title} />
      <Box component="main" sx={{ p: 2 }}>
        {props.children}
      </Box>
    </Box>
  );
}

/**
 * The agency's own Arabic copy, which every interface language shows as it is: marked as Arabic for
 * screen readers and laid out right to left, so its punctuation stands where Arabic puts it.
 */
export function Arabic(props: { readonly children: ReactNode }): ReactElement {
  return (
    <span lang="ar" dir="rtl">
      {props.children}
    </span>
  );
}
