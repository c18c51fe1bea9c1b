// The busy overlay: a dimmed page with the logo inside a turning purple ring, and "Loading" with
// its dots. Also shown as a whole page body while a page waits for data.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { useEffect, useId, useState, type ReactElement } from 'react';
import { purpleColor } from './colors';
import { dotCount, loadingCycleMs } from './loading-dots';
import { ownText } from '../l10n/own-texts';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/** The toolkit's standard purple accent, the ring's far end. */
const purpleAccent = '#E040FB';
const ringStroke = 8;

function CircularIndicator(): ReactElement {
  const gradient = useId();
  // The gradient runs left to right on the ring itself, so it turns with it.
  return (
    <Box
      component="svg"
      viewBox="0 0 100 100"
      width={100}
      height={100}
      aria-hidden
      sx={{ display: 'block', animation: `${turn} ${loadingCycleMs}ms linear infinite` }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={purpleColor} />
          <stop offset="1" stopColor={purpleAccent} />
        </linearGradient>
      </defs>
      {/* The stroke is centred on the circle: a radius of 46 keeps all 8 units of it in the box. */}
      <circle
        cx="50"
        cy="50"
        r={50 - ringStroke / 2}
        fill="none"
        stroke={`url(#${gradient})`}
        strokeWidth={ringStroke}
      />
    </Box>
  );
}

function useDotCount(): number {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    const start = performance.now();
    const timer = setInterval(() => setDots(dotCount(performance.now() - start)), 50);
    return () => clearInterval(timer);
  }, []);
  return dots;
}

export function LoadingScreen(): ReactElement {
  const dots = useDotCount();
  return (
    <Box
      role="progressbar"
      aria-label={ownText('loading')}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 100, height: 100 }}>
        <CircularIndicator />
        <Box
          component="img"
          src="/assets/images/logo.png"
          alt=""
          sx={{ position: 'absolute', width: 60, height: 60, top: 20, left: 20, objectFit: 'contain' }}
        />
      </Box>
      {/* The word and its dots change four times a second; the label above says it once. */}
      <Typography sx={{ mt: '20px', color: '#fff', fontSize: 18 }} dir="ltr" aria-hidden>
        {'Loading' + '.'.repeat(dots)}
      </Typography>
    </Box>
  );
}
