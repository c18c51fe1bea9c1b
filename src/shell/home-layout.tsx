// The main screen after sign-in: the selected one of the five pages above the bottom bar.
import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactElement } from 'react';
import { useBlocSelector } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { Navigator, type Route } from '../toolkit/navigator';
import { AppCubit } from '../session/app-cubit';
import { HomeBottomBar } from './home-bottom-bar';
import { usePhonePrompt } from './phone-prompt';
import { useSessionEnd } from './session-end';

// The routes of the layouts on the stack: a page outside the layout may open another one above it.
const layoutRoutes = new Set<Route>();

/** Whether no other layout lies above this one: only the topmost asks for the phone. */
function isTopLayout(context: BuildContext): boolean {
  const routes = Navigator.of(context).routes;
  const mine = context.route ? routes.indexOf(context.route) : -1;
  return !routes.some((route, index) => index > mine && layoutRoutes.has(route));
}

export function HomeLayout(): ReactElement {
  const context = useBuildContext();
  const cubit = AppCubit.get(context);
  // The bar and the page follow the index; the record's loads redraw only what shows the record.
  const index = useBlocSelector(cubit, (c) => c.currentIndex);
  useEffect(() => {
    const route = context.route;
    if (!route) return undefined;
    layoutRoutes.add(route);
    return () => {
      layoutRoutes.delete(route);
    };
  }, [context]);
  usePhonePrompt(context, cubit, () => isTopLayout(context));
  useSessionEnd(context);

  // One load per opening of the layout.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void cubit.getUser();
  }, [cubit]);

  const Page = cubit.bottomScreens[index];
  return (
    <Box data-page="HomeLayout" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflow: 'auto', position: 'relative' }}>{Page && <Page key={index} />}</Box>
      <HomeBottomBar currentIndex={index} onTap={(i) => cubit.changeIndex(i)} />
    </Box>
  );
}
