// Dialogs are routes on the navigator: `showDialog` pushes one and resolves with what it is
// popped with (undefined when dismissed).
import Typography from '@mui/material/Typography';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { useId, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import type { BuildContext } from './build-context';
import { DialogRoute, Navigator, type DialogRouteOptions } from './navigator';
import { Surface } from './surface';

export type ShowDialogOptions = Omit<DialogRouteOptions, 'settings'> & { readonly name?: string };

export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const { name, ...rest } = options;
  return Navigator.of(context).push(new DialogRoute<T>(builder, { ...rest, settings: name ? { name } : {} }));
}

/**
 * Runs `work` with the dialog of `context` held open: until it settles, the barrier, Escape and the
 * system back leave the dialog alone (its Cancel is the dialog's to disable). Outside a dialog it
 * only runs `work`.
 */
export function whileDialogBusy<T>(context: BuildContext, work: () => Promise<T>): Promise<T> {
  const route = context.route;
  return route instanceof DialogRoute ? route.hold(work) : work();
}

/**
 * Closes the route of `context` (its dialog) with `result`, wherever it lies on the stack, and
 * nothing once it is gone: the end of a dialog's work never pops what lies above or below it.
 */
export function closeDialog<R = unknown>(context: BuildContext, result?: R): void {
  if (context.route) Navigator.of(context).removeRoute(context.route, result);
}

export interface DialogProps {
  readonly children?: ReactNode;
  /** Corner radius in pixels; the toolkit's default when absent. */
  readonly borderRadius?: number;
  readonly backgroundColor?: string;
  readonly sx?: SxProps<Theme>;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-label'?: string;
}

/** The Material dialog surface, for dialogs with content of their own. */
export function Dialog(props: DialogProps): ReactElement {
  return (
    <Surface
      role="dialog"
      aria-modal="true"
      aria-labelledby={props['aria-labelledby']}
      aria-label={props['aria-label']}
      elevation={24}
      sx={
        [
          {
            m: 4,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            maxHeight: 'calc(100% - 64px)',
            maxWidth: 'calc(100% - 64px)',
            minWidth: 280,
            overflowY: 'auto',
          },
          props.borderRadius !== undefined && { borderRadius: `${props.borderRadius}px` },
          props.backgroundColor !== undefined && { bgcolor: props.backgroundColor },
          ...(Array.isArray(props.sx) ? (props.sx as unknown[]) : [props.sx]),
        ] as SxProps<Theme>
      }
    >
      {props.children}
    </Surface>
  );
}

export interface AlertDialogProps extends Omit<DialogProps, 'children'> {
  /** Names the dialog; without one, name it by `aria-labelledby` (the id of its main text). */
  readonly title?: ReactNode;
  /** A text is shown as the dialog's body text; an element as it is. */
  readonly content?: ReactNode;
  /** Usually buttons; laid out at the end, in order. */
  readonly actions?: ReactNode;
}

// The Material dialog's title, body and action row, as plain themed elements: the dialog is drawn on
// the first screen (the phone prompt), where those components would weigh more than they draw.
const DialogContent = styled('div')({
  flex: '1 1 auto',
  WebkitOverflowScrolling: 'touch',
  overflowY: 'auto',
  padding: '20px 24px',
});

const DialogActions = styled('div')({
  display: 'flex',
  alignItems: 'center',
  padding: 8,
  justifyContent: 'flex-end',
  flex: '0 0 auto',
  '& > :not(style) ~ :not(style)': { marginLeft: 8 },
});

export function AlertDialog(props: AlertDialogProps): ReactElement {
  const { title, content, actions, ...surface } = props;
  const titleId = useId();
  return (
    <Dialog {...surface} aria-labelledby={title !== undefined ? titleId : surface['aria-labelledby']}>
      {title !== undefined && (
        <Typography component="h2" variant="h6" id={titleId} sx={{ padding: '16px 24px', flex: '0 0 auto' }}>
          {title}
        </Typography>
      )}
      {content !== undefined && (
        // Right under a title the body starts without its own top padding.
        <DialogContent sx={title !== undefined ? { paddingTop: 0 } : undefined}>
          {typeof content === 'string' || typeof content === 'number' ? (
            <Typography color="textSecondary">{content}</Typography>
          ) : (
            content
          )}
        </DialogContent>
      )}
      {actions !== undefined && <DialogActions>{actions}</DialogActions>}
    </Dialog>
  );
}

/**
 * For a dialog's only text field: Enter does what the dialog's one action does (not while an input
 * method is still composing the text).
 */
export function actOnEnter(event: KeyboardEvent, action: () => void): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  action();
}
