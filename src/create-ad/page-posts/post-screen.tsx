// The linked page's posts; the chosen one becomes the ad's post through UserProvider.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { LoadingScreen } from '../../ui/loading-screen';
import { PageAppBar } from '../../ui/page-app-bar';
import { UserProvider } from '../../session/user-provider';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { Provider } from '../../toolkit/provider';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { PostCard } from './post-card';
import { ContinueBar, PagingButtons } from './post-list-footer';
import { PostScreenCubit } from './post-screen-cubit';
import { postsPageTitle, postChosenText } from '../../l10n/fixed-texts-ad-wizard';
import { ArabicBlock } from '../../ui/arabic';

function showMessage(context: BuildContext): void {
  void ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{postChosenText}</ArabicBlock> });
}

function continueWith(context: BuildContext, cubit: PostScreenCubit): void {
  const url = cubit.chosenPostUrl();
  if (url === undefined) return;
  Provider.maybeOf(context, UserProvider)?.setPostUrl(url);
  showMessage(context);
  Navigator.of(context).pop();
}

function FailedLoad(props: { readonly context: BuildContext }): ReactElement {
  const texts = S.of(props.context);
  return (
    <Stack spacing={2} sx={{ p: 3, alignItems: 'center' }}>
      <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
        {texts.error_occurred}
      </Typography>
      <BrandButton onClick={() => Navigator.of(props.context).pop()} sx={{ minHeight: 'auto', fontSize: 14 }}>
        {texts.ok}
      </BrandButton>
    </Stack>
  );
}

export function PostScreen(props: { readonly token: string }): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new PostScreenCubit(props.token));
  const state = useBlocState(cubit);
  useEffect(() => {
    void cubit.getPages();
  }, [cubit]);

  return (
    <Box
      component="main"
      data-page="PostScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageAppBar title={postsPageTitle} back />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 300 }}>
        {state.status === 'loading' && <LoadingScreen />}
        {state.status === 'failed' && <FailedLoad context={context} />}
        {state.status === 'loaded' && (
          <Stack spacing={1.5} sx={{ p: 2 }}>
            {cubit.posts.map((post, i) => (
              <PostCard
                key={post.id ?? `post-${i}`}
                post={post}
                chosen={post.id !== undefined && post.id === state.chosenId}
                onTap={() => post.id && cubit.choose(post.id)}
              />
            ))}
            <PagingButtons
              texts={texts}
              hasPrevious={cubit.hasPrevious}
              hasNext={cubit.hasNext}
              turning={state.turning}
              turnFailed={state.turnFailed}
              onPrevious={() => cubit.previous()}
              onNext={() => void cubit.next()}
            />
            <ContinueBar active={state.chosenId !== ''} onTap={() => continueWith(context, cubit)} />
          </Stack>
        )}
      </Box>
    </Box>
  );
}
