// The support page: the agency's contacts, followed live, and the complaint form.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Email from '@mui/icons-material/Email';
import Message from '@mui/icons-material/Message';
import Phone from '@mui/icons-material/Phone';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { useTheme } from '@mui/material/styles';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ownText } from '../../l10n/own-texts';
import { S } from '../../l10n/s';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { launchURL } from './launch-url';
import { showComplaintDialog, showCopyDialog, showErrorDialog } from './support-dialogs';
import { SupportPageCubit } from './support-page-cubit';

const color = purpleColor;

function buildOption(icon: ReactNode, action: () => void, title: string, rtl: boolean): ReactElement {
  return (
    <Card key={title} variant="elevation" elevation={1}>
      <ListItemButton onClick={action}>
        <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
        <ListItemText primary={title} sx={{ color: '#000', textAlign: 'start' }} />
        <ArrowForwardIos sx={{ color, fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }} />
      </ListItemButton>
    </Card>
  );
}

function open(context: BuildContext, url: string): () => void {
  return () =>
    void launchURL(url).then((outcome) => {
      if (outcome.kind === 'opened') return;
      void showErrorDialog(context, outcome.message);
      // The console gets the message the dialog shows.
      console.log(outcome.message);
    });
}

export function SupportPage(): ReactElement {
  const context = useBuildContext();
  const rtl = useTheme().direction === 'rtl';
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new SupportPageCubit());
  useEffect(() => cubit.loadSupport(), [cubit]);
  const { info, profile } = useBlocState(cubit);

  return (
    <Box data-page="SupportPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.support} color={color} />
      <Box component="main" sx={{ p: 2 }}>
        {info === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label={ownText('loading')} sx={{ color }} />
          </Box>
        ) : (
          <Stack spacing={1}>
            {buildOption(<Phone />, open(context, `tel:${info.callsNum}`), texts.contact_phone, rtl)}
            {buildOption(<Message />, open(context, info.whatsNum), texts.contact_whatsapp, rtl)}
            {buildOption(<Message />, open(context, info.messenger), texts.contact_messenger, rtl)}
            {buildOption(
              <Email />,
              () => void showCopyDialog(context, info.emailSupp),
              texts.contact_email,
              rtl,
            )}
            {buildOption(
              <SupportAgent />,
              () => void showComplaintDialog(context, profile),
              texts.complaints_and_suggestions,
              rtl,
            )}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
