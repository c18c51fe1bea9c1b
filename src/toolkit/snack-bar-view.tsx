// Shows the queue's current snack bar in the toolkit's default look.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { ScaffoldMessengerState } from './snack-bar';

export function SnackBarView(props: { readonly messenger: ScaffoldMessengerState }): ReactElement | null {
  const { messenger } = props;
  const shown = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  if (!shown) return null;
  const { bar, id } = shown;
  return (
    <Snackbar
      key={id}
      open
      message={bar.content}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Only the queue's timer and the screens hide a snack bar; a tap elsewhere does not.
      onClose={() => {}}
      action={
        bar.action ? (
          <Button color="inherit" size="small" onClick={() => messenger.actionPressed(id)}>
            {bar.action.label}
          </Button>
        ) : undefined
      }
      slotProps={{
        content: bar.backgroundColor ? { sx: { bgcolor: bar.backgroundColor, color: '#fff' } } : {},
        clickAwayListener: { onClickAway: () => {} },
      }}
      sx={{ position: 'absolute' }}
    />
  );
}
