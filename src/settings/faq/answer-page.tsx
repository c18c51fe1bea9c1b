// One question and its answer.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { purpleColor } from '../../ui/colors';
import { arabicText } from '../../ui/arabic';
import { PageAppBar } from '../../ui/page-app-bar';
import { AnswerContent } from './answer-content';
import { texts } from './answer-parts';

export interface AnswerPageProps {
  /** 1 to 12; any other number has no answer. */
  readonly questionNumber: number;
  readonly question: string;
}

export function AnswerPage(props: AnswerPageProps): ReactElement {
  return (
    <Box data-page="AnswerPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.title} titleLang="ar" color={purpleColor} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="h2" sx={{ color: '#000', fontSize: 24, fontWeight: 700, textAlign: 'start' }}>
          {props.question}
        </Typography>
        <Box sx={{ height: 16 }} />
        {/* The answer's copy is Arabic in every language: its column runs right to left. */}
        <Box {...arabicText} sx={{ alignSelf: 'stretch' }}>
          <AnswerContent questionNumber={props.questionNumber} />
        </Box>
      </Box>
    </Box>
  );
}
