// A portrait phone-sized frame: on a wide screen a 390 px column centred on a grey field; on a
// phone the whole screen.
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import type { TextDirection } from './locale';

export const phoneWidth = 390;

export function PhoneFrame(props: {
  readonly dir: TextDirection;
  readonly lang: string;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        bgcolor: '#e9e9ee',
      }}
    >
      <Box
        data-testid="phone-frame"
        dir={props.dir}
        lang={props.lang}
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: phoneWidth,
          height: '100%',
          overflow: 'hidden',
          bgcolor: 'background.default',
          color: 'text.primary',
          boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)',
          // Makes this box the containing block of fixed-position parts (app bars, snack bars).
          transform: 'translateZ(0)',
          '@media (max-width: 480px)': { maxWidth: 'none', boxShadow: 'none' },
        }}
      >
        {/* Keeps the app clear of a phone's notch and gesture bar. */}
        <Box
          sx={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            bottom: 'env(safe-area-inset-bottom, 0px)',
            left: 'env(safe-area-inset-left, 0px)',
            right: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {props.children}
        </Box>
      </Box>
    </Box>
  );
}
