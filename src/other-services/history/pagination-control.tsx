// The row of page buttons under the previous orders; it wraps when the buttons overflow.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';

/**
 * The history page cuts its list with this same constant, so the number of buttons and the slices
 * agree.
 */
export const pageSize = 5;

export function PaginationControl(props: {
  readonly currentPage: number;
  readonly itemsPerPage: number;
  readonly totalItems: number;
  readonly onPageChanged: (page: number) => void;
}): ReactElement {
  const pages = Math.ceil(props.totalItems / pageSize);
  return (
    // Wrapped rows lie far enough apart that the buttons' grown hit areas do not meet.
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 1, rowGap: 1.5, my: 2 }}
    >
      {Array.from({ length: pages }, (_, i) => i + 1).map((page) => (
        <Button
          key={page}
          variant="contained"
          aria-current={page === props.currentPage ? 'page' : undefined}
          onClick={() => props.onPageChanged(page)}
          sx={{ minWidth: 40, color: '#fff', bgcolor: page === props.currentPage ? purpleColor : 'grey.600' }}
        >
          {page}
        </Button>
      ))}
    </Box>
  );
}
