// The twelve questions; a tap opens the answer.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';
import { AnswerPage } from './answer-page';

// Out of sight, read by screen readers.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface FAQPageProps {
  /** The list's theme colour; every caller gives the brand purple. */
  readonly color?: string;
}

const questionNumbers = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export function FAQPage(props: FAQPageProps): ReactElement {
  const context = useBuildContext();
  const rtl = useTheme().direction === 'rtl';
  const texts = S.of(context);
  const color = props.color ?? purpleColor;

  const buildQuestionItem = (n: number, question: string): ReactElement => (
    <Card component="li" key={n} sx={{ listStyle: 'none' }}>
      <ListItemButton
        onClick={() => void Navigator.of(context).push(<AnswerPage questionNumber={n} question={question} />)}
        sx={{ gap: 2, py: 1.5 }}
      >
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: color,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {n}
        </Box>
        <Typography sx={{ flex: 1, textAlign: 'start' }}>
          {/* The badge is hidden from screen readers; they hear the number here. */}
          <span style={visuallyHidden}>{`${n} `}</span>
          {question}
        </Typography>
        <ArrowForwardIos
          aria-hidden
          sx={{ color, fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      </ListItemButton>
    </Card>
  );

  return (
    <Box component="main" data-page="FAQPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.faq} color={color} />
      <Box component="ol" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {questionNumbers.map((n) => buildQuestionItem(n, texts[`faq_question_${n}`]))}
      </Box>
    </Box>
  );
}
