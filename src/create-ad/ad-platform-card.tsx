// A platform's card: its picture and label, the whole card tappable; a check mark when selected.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { purpleColor } from '../ui/colors';

export interface AdPlatformCardProps {
  readonly imagePath: string;
  readonly label: string;
  readonly onTap: () => void;
  /** Shows the check mark (the platform step marks the current platform). */
  readonly selected?: boolean;
}

/**
 * The label names the button for assistive technology through aria-label, which is why the picture
 * carries an empty alt. When `selected` is left out, aria-pressed is left out of the markup too
 * and the card is a plain button; an explicit false makes it a toggle that is not pressed.
 */
export function AdPlatformCard(props: AdPlatformCardProps): ReactElement {
  // The box stays 140 by 140, padding included, and centres its column, so the check mark takes
  // its room inside the square and shifts the picture and label up.
  return (
    <Card sx={{ borderRadius: '8px' }}>
      <CardActionArea onClick={props.onTap} aria-pressed={props.selected} aria-label={props.label}>
        <Box
          sx={{
            width: 140,
            height: 140,
            p: 1,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <Box
            component="img"
            src={props.imagePath}
            alt=""
            sx={{ width: 50, height: 50, objectFit: 'contain' }}
          />
          <Typography sx={{ color: purpleColor, fontSize: 14, textAlign: 'center' }}>
            {props.label}
          </Typography>
          {props.selected && <CheckCircle sx={{ color: 'green', fontSize: 24 }} />}
        </Box>
      </CardActionArea>
    </Card>
  );
}
