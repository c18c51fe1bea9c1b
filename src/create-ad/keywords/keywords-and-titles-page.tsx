// The keywords step of Google ads: entries typed one at a time, each deletable. The page stays
// open; the client leaves it with the back button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { PageAppBar } from '../../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { KeywordRows } from './keyword-rows';
import { KeywordsAndTitlesCubit } from './keywords-and-titles-cubit';
import { BrandButton } from '../../ui/brand-button';

export function KeywordsAndTitlesPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => {
    const step = new KeywordsAndTitlesCubit();
    step.loadKeywords();
    return step;
  });
  const state = useBlocState(cubit);

  return (
    <Box component="main" data-page="KeywordsAndTitlesPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.keywords_and_titles} back />
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {texts.enter_keywords_and_titles}
        </Typography>
        <TextField
          fullWidth
          placeholder={texts.hint_keywords_and_titles}
          value={state.input}
          onChange={(e) => cubit.setInput(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': texts.hint_keywords_and_titles } }}
        />
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          <BrandButton onClick={() => cubit.saveKeywords()}>{texts.save}</BrandButton>
          <Button
            variant="contained"
            onClick={() => cubit.cancel()}
            sx={{ bgcolor: 'error.main', color: '#fff' }}
          >
            {texts.cancel}
          </Button>
        </Box>
        <KeywordRows keywords={state.keywords} onDelete={(index) => cubit.deleteKeyword(index)} />
      </Stack>
    </Box>
  );
}
