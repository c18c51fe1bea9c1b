// Option "new": the post's text and its images, uploaded as soon as they are picked.
import AttachFile from '@mui/icons-material/AttachFile';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';

export function NewPostSection(props: {
  readonly texts: S;
  readonly content: string;
  readonly imageNames: readonly string[];
  readonly uploading: boolean;
  /** From 0 to 1, over every pick still uploading. */
  readonly progress: number;
  readonly onContent: (text: string) => void;
  readonly onPick: () => void;
  readonly onRemove: (index: number) => void;
}): ReactElement {
  const { texts } = props;
  const percent = Math.round(props.progress * 100);
  return (
    <Box>
      <TextField
        fullWidth
        multiline
        rows={5}
        label={texts.postContent}
        placeholder={texts.enterPostContent}
        value={props.content}
        onChange={(e) => props.onContent(e.target.value)}
        sx={{ mt: 2 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <Typography sx={{ flex: 1 }}>{texts.selectImages}</Typography>
        <IconButton aria-label={texts.selectImages} onClick={props.onPick} sx={{ color: purpleColor }}>
          <AttachFile />
        </IconButton>
      </Box>
      {props.uploading && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ color: 'error.main' }}>
            {texts.uploadStatus} <bdi dir="ltr">{`${percent}%`}</bdi>
          </Typography>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label={texts.uploadStatus}
            sx={{ mt: 0.5, '& .MuiLinearProgress-bar': { bgcolor: purpleColor } }}
          />
        </Box>
      )}
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2, p: 0, listStyle: 'none' }}>
        {props.imageNames.map((name, i) => (
          <Box
            component="li"
            key={`${i}-${name}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              maxWidth: '100%',
              bgcolor: 'grey.100',
              borderRadius: 4,
              pl: 1.5,
            }}
          >
            <Typography noWrap dir="ltr" sx={{ minWidth: 0, fontSize: 14 }}>
              {name}
            </Typography>
            <IconButton
              aria-label={texts.removeImage}
              onClick={() => props.onRemove(i)}
              size="small"
              sx={{ color: 'error.main' }}
            >
              <Close fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
