// The main screen after sign-in: the selected one of the five pages above the bottom bar.
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement } from 'react';
import { useBlocState } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { AppCubit } from '../session/app-cubit';
import { HomeBottomBar } from './home-bottom-bar';
import { usePhonePrompt } from './phone-prompt';
import { useSessionEnd } from './session-end';

export function HomeLayout(): ReactElement {
  const context = useBuildContext();
  const cubit = AppCubit.get(context);
  useBlocState(cubit);
  usePhonePrompt(context, cubit);
  useSessionEnd(context);

  // One load per opening of the layout.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void cubit.getUser();
  }, [cubit]);

  const index = cubit.currentIndex;
  const Page = cubit.bottomScreens[index];
  return (
    <Box data-page="HomeLayout" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>{Page && <Page key={index} />}</Box>
      <HomeBottomBar currentIndex={index} onTap={(i) => cubit.changeIndex(i)} />
    </Box>
  );
}
