// One post of the page: picture, text and date; a tap chooses it.
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';
import type { Data } from '../../records/graph/pages-details-model';
import { noMessageText } from '../../l10n/fixed-texts-ad-wizard';
import { Arabic } from '../../ui/arabic';

/** The date part of a Graph time ("2026-12-21T09:45:00+0000" → "2026-12-21"). */
export function postDate(createdTime: string | undefined): string {
  return (createdTime ?? '').split('T')[0];
}

export function PostCard(props: {
  readonly post: Data;
  readonly chosen: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { post, chosen } = props;
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        border: 1,
        borderColor: chosen ? purpleColor : 'grey.300',
        borderRadius: 1,
      }}
    >
      <ListItemButton
        aria-pressed={chosen}
        // Without an id there is no address to hand on.
        disabled={!post.id}
        onClick={props.onTap}
      >
        <ListItemAvatar sx={{ minWidth: 72 }}>
          <Avatar variant="rounded" src={post.picture} alt="" sx={{ width: 56, height: 56 }}>
            <ImageOutlined />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={post.message ?? <Arabic>{noMessageText}</Arabic>}
          secondary={<bdi>{postDate(post.createdTime)}</bdi>}
          slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
    </Box>
  );
}
