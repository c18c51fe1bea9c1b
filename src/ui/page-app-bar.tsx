// A page's app bar: its title on the page's colour, with a back arrow while a route lies below.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { purpleColor } from './colors';
import { arabicText } from './arabic';
import { RoundIconButton } from './round-icon-button';
import { ownText } from '../l10n/own-texts';

export interface PageAppBarProps {
  readonly title?: ReactNode;
  /** Background; the brand purple unless given. */
  readonly color?: string;
  /** Title and arrow colour; white unless given. */
  readonly foreground?: string;
  readonly actions?: ReactNode;
  /** Whether to show the back arrow; by default while a route lies below this page's. */
  readonly back?: boolean;
  /**
   * "ar" for a title in the agency's Arabic whatever the interface language: laid out right to left,
   * a long one loses its end rather than its start.
   */
  readonly titleLang?: 'ar';
}

// A flat sticky bar and its toolbar row, drawn by the theme as the toolkit's app bar draws them (the
// toolbar's heights per width and orientation, its gutters), without that component's weight on the
// first screen.
const Bar = styled('header')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  flexShrink: 0,
  position: 'sticky',
  zIndex: theme.zIndex.appBar,
  top: 0,
  left: 'auto',
  right: 0,
  boxShadow: theme.shadows[0],
  transition: theme.transitions.create('box-shadow'),
}));

const BarRow = styled('div')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  paddingLeft: theme.spacing(2),
  paddingRight: theme.spacing(2),
  [theme.breakpoints.up('sm')]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) },
  ...theme.mixins.toolbar,
}));

export function PageAppBar(props: PageAppBarProps): ReactElement {
  const context = useBuildContext();
  const rtl = useTheme().direction === 'rtl';
  const foreground = props.foreground ?? '#fff';
  return (
    <Bar sx={{ bgcolor: props.color ?? purpleColor, color: foreground }}>
      <BarRow>
        {(props.back ?? (context.route !== null && !context.route.isFirst)) && (
          <RoundIconButton
            edge="start"
            aria-label={ownText('back')}
            onClick={() => Navigator.pop(context)}
            sx={{ color: foreground, transform: rtl ? 'scaleX(-1)' : undefined }}
          >
            <ArrowBack />
          </RoundIconButton>
        )}
        {/* A page without a bar title has its heading in the body: no empty heading here. */}
        {props.title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            component="h1"
            variant="h6"
            {...(props.titleLang === 'ar' ? arabicText : {})}
            // At the bar's start in either direction of the title.
            sx={{ flex: 1, color: foreground, textAlign: 'left' }}
            noWrap
          >
            {props.title}
          </Typography>
        )}
        {props.actions}
      </BarRow>
    </Bar>
  );
}
