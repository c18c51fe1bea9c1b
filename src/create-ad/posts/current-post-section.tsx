// Option "current": the post's address and, by platform, the page link, the TikTok ad code and
// its help link, then what was stored last.
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { linkBlue, purpleColor } from '../../ui/colors';
import type { PostPlatformView } from './post-platform';
import type { PostsState, TextField as Field } from './posts-cubit';
import { StoredValueRow } from './stored-value-row';
import { tiktokAdCodeHelpUrl } from './tiktok-help';

export interface CurrentPostActions {
  readonly setText: (field: Field, text: string) => void;
  readonly open: (address: string) => void;
  readonly copyHelpLink: () => void;
  readonly clear: () => void;
}

function LinkField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ htmlInput: { dir: 'ltr' } }}
      sx={{ mt: 2 }}
    />
  );
}

export function CurrentPostSection(props: {
  readonly texts: S;
  readonly view: PostPlatformView;
  readonly state: PostsState;
  readonly actions: CurrentPostActions;
}): ReactElement {
  const { texts, view, state, actions } = props;
  const clearLabel = texts.clear_all;
  return (
    <Box>
      <LinkField
        label={view.linkLabel}
        value={state.postLink}
        onChange={(t) => actions.setText('postLink', t)}
      />
      {view.note && (
        <Typography sx={{ mt: 1, color: 'error.main', fontWeight: 700, whiteSpace: 'pre-line' }}>
          {view.note}
        </Typography>
      )}
      {view.pageLinkField && (
        <LinkField
          label={texts.pageLink}
          value={state.pageLink}
          onChange={(t) => actions.setText('pageLink', t)}
        />
      )}
      {view.adCodeField && (
        <>
          <LinkField
            label={texts.currentAdCode}
            value={state.adCode}
            onChange={(t) => actions.setText('adCode', t)}
          />
          <Typography sx={{ mt: 1, color: purpleColor }}>{texts.adCodeInfo}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Link
              component="button"
              type="button"
              dir="ltr"
              onClick={() => actions.open(tiktokAdCodeHelpUrl)}
              sx={{ color: linkBlue, textDecoration: 'underline' }}
            >
              {tiktokAdCodeHelpUrl}
            </Link>
            <IconButton aria-label={texts.copy} onClick={actions.copyHelpLink} size="small">
              <ContentCopy fontSize="small" />
            </IconButton>
          </Box>
        </>
      )}
      {state.storedLink !== undefined && (
        <StoredValueRow
          label={view.storedLinkLabel}
          value={state.storedLink}
          clearLabel={clearLabel}
          onClear={actions.clear}
          onOpen={() => actions.open(state.storedLink ?? '')}
        />
      )}
      {state.storedPageLink !== undefined && view.showStoredPageLink && (
        <StoredValueRow
          label={texts.currentPageLink}
          value={state.storedPageLink}
          clearLabel={clearLabel}
          onClear={actions.clear}
          onOpen={() => actions.open(state.storedPageLink ?? '')}
        />
      )}
      {state.storedAdCode !== undefined && view.showStoredAdCode && (
        <StoredValueRow
          label={texts.currentAdCode}
          value={state.storedAdCode}
          clearLabel={clearLabel}
          onClear={actions.clear}
        />
      )}
    </Box>
  );
}
