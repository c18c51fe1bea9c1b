// One row of the settings list: an icon, the title and a forward arrow; the whole row is tappable.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { purpleColor } from '../ui/colors';

export interface SettingsOptionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap?: () => void;
  /** The sign-out row: red title, no box. */
  readonly danger?: boolean;
}

/** An asset icon at the row's icon size. */
export function AssetIcon(props: { readonly src: string }): ReactElement {
  return <img src={props.src} alt="" width={24} height={24} style={{ display: 'block' }} />;
}

export function SettingsOption(props: SettingsOptionProps): ReactElement {
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '10px',
        bgcolor: props.danger ? 'transparent' : alpha(purpleColor, 0.03),
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      {props.icon}
      <Typography sx={{ flex: 1, color: props.danger ? 'error.main' : '#000', fontSize: 16 }}>
        {props.title}
      </Typography>
      {!props.danger && (
        <ArrowForwardIos
          sx={{ color: purpleColor, fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      )}
    </ButtonBase>
  );
}
