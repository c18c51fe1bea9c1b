// Under the posts: the paging buttons and the continue bar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { purpleColor } from '../../ui/colors';
import { ownText } from '../../l10n/own-texts';
import { continueText } from '../../l10n/fixed-texts';
import { arabicText } from '../../ui/arabic';

export function PagingButtons(props: {
  readonly texts: S;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly turning: boolean;
  readonly turnFailed: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}): ReactElement | null {
  const { texts } = props;
  if (!props.hasPrevious && !props.hasNext && !props.turnFailed) return null;
  return (
    <Box>
      {props.turnFailed && (
        <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', fontWeight: 700 }}>
          {texts.error_occurred}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Button
          disabled={!props.hasPrevious || props.turning}
          onClick={props.onPrevious}
          sx={{ color: purpleColor }}
        >
          {texts.previous}
        </Button>
        {props.turning && (
          <CircularProgress size={20} sx={{ color: purpleColor }} aria-label={ownText('loading')} />
        )}
        <Button disabled={!props.hasNext || props.turning} onClick={props.onNext} sx={{ color: purpleColor }}>
          {texts.next}
        </Button>
      </Box>
    </Box>
  );
}

/** Pale until a post is chosen. */
const inactive = {
  bgcolor: alpha(purpleColor, 0.2),
  '&:hover': { bgcolor: alpha(purpleColor, 0.2) },
} as const;

export function ContinueBar(props: { readonly active: boolean; readonly onTap: () => void }): ReactElement {
  return (
    <BrandButton
      shape="text"
      fullWidth
      {...arabicText}
      aria-disabled={!props.active}
      onClick={props.onTap}
      sx={[{ fontWeight: 700, borderRadius: 2, py: 1.5 }, !props.active && inactive]}
    >
      {continueText}
    </BrandButton>
  );
}
