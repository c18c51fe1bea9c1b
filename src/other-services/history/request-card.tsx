// One previous order: its number and status, opening onto what was asked, the replies, and the
// one-time edit while it is still available.
import ContentCopy from '@mui/icons-material/ContentCopy';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { copyText, launchLink } from '../../records/launch-link';
import { ownText } from '../../l10n/own-texts';
import { useBuildContext } from '../../toolkit/build-context';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { BrandButton } from '../../ui/brand-button';
import { brightBlue, purpleColor } from '../../ui/colors';
import {
  editButton,
  editReplyCopied,
  idCopied,
  noDate,
  noDetails,
  replyCopied,
  requestTitle,
  rowLabels,
  statusLabel,
  unknownStatus,
} from '../../l10n/fixed-texts-services';
import { editingState, editUnused } from '../../records/service-orders';
import { requestDate, shownTextOf, type ClientRequest } from './requests';
import { ArabicBlock } from '../../ui/arabic';

const green = 'success.dark';

function Row(props: {
  readonly label: string;
  readonly value: string;
  readonly green?: boolean;
  readonly grey?: boolean;
  readonly link?: string;
  readonly copied?: string;
}): ReactElement {
  const context = useBuildContext();
  const copy = async (): Promise<void> => {
    if (props.copied && (await copyText(props.value)))
      ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{props.copied}</ArabicBlock> });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', gap: 0.5, my: 0.5 }}>
      <Typography
        component="span"
        sx={{ fontWeight: 700, fontSize: 16, color: props.green ? green : purpleColor }}
      >
        {props.label}
      </Typography>
      {props.link !== undefined ? (
        <Link
          component="button"
          underline="always"
          onClick={() => void launchLink(props.link ?? '')}
          sx={{ fontSize: 16, color: brightBlue, overflowWrap: 'anywhere', textAlign: 'start' }}
        >
          {props.value}
        </Link>
      ) : (
        <Typography
          component="span"
          sx={{ fontSize: 16, color: props.grey ? 'grey.700' : 'rgba(0,0,0,0.87)', overflowWrap: 'anywhere' }}
        >
          {props.value}
        </Typography>
      )}
      {props.copied !== undefined && (
        <IconButton size="small" aria-label={ownText('copy_text', props.label)} onClick={() => void copy()}>
          <ContentCopy fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export function RequestCard(props: {
  readonly request: ClientRequest;
  readonly number: number;
  readonly onEdit: (request: ClientRequest) => void;
}): ReactElement {
  const { data, id } = props.request;
  const text = (key: string): string => shownTextOf(data[key]);
  const status = typeof data.status === 'string' ? data.status : unknownStatus;
  const details =
    'contentDetails' in data
      ? text('contentDetails')
      : 'description' in data
        ? text('description')
        : noDetails;
  const link = text('facebookLink') !== '' ? text('facebookLink') : text('tiktokLink');
  const optional: [keyof typeof rowLabels, string, { green?: boolean; link?: boolean; copied?: string }][] = [
    ['details', details, {}],
    ['facebookLink', text('facebookLink'), { link: true }],
    ['tiktokLink', text('tiktokLink'), { link: true }],
  ];
  const after: typeof optional = [
    ['pageName', text('pageName'), {}],
    ['selectedFollowers', text('selectedFollowers'), {}],
    ['responseDetails', text('responseDetails'), { green: true, copied: replyCopied }],
    ['notes', text('notes'), { green: true }],
    ['contentDetails_edit', text('contentDetails_edit'), {}],
    ['responseDetails2', text('responseDetails2'), { green: true, copied: editReplyCopied }],
    ['accountName', text('accountName'), {}],
  ];
  const rows = (list: typeof optional) =>
    list
      .filter(([, value]) => value !== '')
      .map(([key, value, o]) => (
        <Row
          key={key}
          label={rowLabels[key]}
          value={value}
          green={o.green}
          copied={o.copied}
          link={o.link ? link : undefined}
        />
      ));
  return (
    <Accordion disableGutters sx={{ my: 1 }} slotProps={{ heading: { component: 'h2' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box>
          <Typography sx={{ color: purpleColor, fontWeight: 700, fontSize: 18 }}>
            {requestTitle + String(props.number)}
          </Typography>
          <Typography sx={{ color: 'grey.700', fontSize: 16 }}>{statusLabel + status}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Row label={rowLabels.id} value={id} copied={idCopied} />
        {rows(optional)}
        <Row label={rowLabels.date} value={requestDate(data) ?? noDate} grey />
        {rows(after)}
        {editingState(data) === editUnused && (
          <BrandButton onClick={() => props.onEdit(props.request)} sx={{ mt: 1 }}>
            {editButton}
          </BrandButton>
        )}
      </AccordionDetails>
    </Accordion>
  );
}
