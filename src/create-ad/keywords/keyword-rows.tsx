// The keywords in the order entered, each with its red delete button.
import Delete from '@mui/icons-material/Delete';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export function KeywordRows(props: {
  readonly keywords: readonly string[];
  readonly onDelete: (index: number) => void;
}): ReactElement | null {
  if (props.keywords.length === 0) return null;
  return (
    <List disablePadding>
      {props.keywords.map((keyword, index) => (
        <ListItem
          // Duplicates are allowed, so the position is part of the key.
          key={`${index}:${keyword}`}
          divider
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={keyword}
              onClick={() => props.onDelete(index)}
              sx={{ color: 'red' }}
            >
              <Delete />
            </IconButton>
          }
        >
          <Typography data-keyword sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            <bdi>{keyword}</bdi>
          </Typography>
        </ListItem>
      ))}
    </List>
  );
}
