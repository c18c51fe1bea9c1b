// Choosing the interface language; the choice is kept for the next start.
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { headingBlue, purpleColor } from '../ui/colors';
import { PageAppBar } from '../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import type { Locale } from '../toolkit/locale';
import { ScaffoldMessenger } from '../toolkit/snack-bar';
import { ChangeLanguageCubit, type LanguageCode } from './change-language-cubit';
import { closePage } from './close-page';
import { BrandButton } from '../ui/brand-button';

export interface ChangeLanguagePageProps {
  readonly onLocaleChange: (locale: Locale) => void;
}

export function ChangeLanguagePage(props: ChangeLanguagePageProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new ChangeLanguageCubit(props.onLocaleChange));
  const state = useBlocState(cubit);
  const save = async (): Promise<void> => {
    if ((await cubit.save()) !== 'saved') return;
    ScaffoldMessenger.of(context).showSnackBar({ content: S.of(context).language_saved });
    closePage(context.route);
  };
  const choices: readonly [LanguageCode, string][] = [
    ['ar', texts.arabic],
    ['en', texts.english],
  ];
  return (
    <Box component="main" data-page="ChangeLanguagePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.change_language} />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ color: headingBlue, fontSize: 16 }}>{texts.choose_language}</Typography>
        <List role="radiogroup" aria-label={texts.choose_language}>
          {choices.map(([code, label]) => {
            const selected = state.selected === code;
            return (
              <ListItemButton
                key={code}
                role="radio"
                aria-checked={selected}
                selected={selected}
                onClick={() => cubit.select(code)}
                sx={{ borderRadius: '10px', color: selected ? purpleColor : undefined }}
              >
                <ListItemText primary={label} />
                {selected && <Check sx={{ color: purpleColor }} />}
              </ListItemButton>
            );
          })}
        </List>
        <BrandButton shape="full-width" onClick={() => void save()}>
          {texts.save}
        </BrandButton>
      </Box>
    </Box>
  );
}
