// The posts step: what the ad shows. Save stores the chosen option's inputs and closes with
// the result the hub takes at once.
import Box from '@mui/material/Box';
import { type ReactElement } from 'react';
import { S } from '../../l10n/s';
import { BrandButton } from '../../ui/brand-button';
import { PageAppBar } from '../../ui/page-app-bar';
import { UserProvider } from '../../session/user-provider';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Provider } from '../../toolkit/provider';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { copyText, launchLink } from '../../records/launch-link';
import { useSaveAndClose, type SaveOutcome } from '../save-and-close';
import { CurrentPostSection, type CurrentPostActions } from './current-post-section';
import { NewPostSection } from './new-post-section';
import { PostOptionRow } from './post-option-row';
import { postPlatformView } from './post-platform';
import { PostsCubit } from './posts-cubit';
import { tiktokAdCodeHelpUrl } from './tiktok-help';

function snack(context: BuildContext, content: string): void {
  void ScaffoldMessenger.of(context).showSnackBar({ content });
}

async function pickImages(context: BuildContext, cubit: PostsCubit): Promise<void> {
  const outcome = await cubit.pickImages();
  if (outcome === 'failed' && context.mounted) snack(context, S.of(context).upload_failure);
}

async function savePost(context: BuildContext, cubit: PostsCubit): Promise<SaveOutcome> {
  const result = await cubit.savePost();
  // The client's latest choice wins: a post picked from the page earlier no longer overrides it.
  Provider.maybeOf(context, UserProvider)?.setPostUrl(undefined);
  return { result };
}

export function PostsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new PostsCubit());
  const state = useBlocState(cubit);
  const view = postPlatformView(texts, state.platform);

  const actions: CurrentPostActions = {
    setText: (field, text) => cubit.setText(field, text),
    open: (address) => void launchLink(address),
    copyHelpLink: () =>
      void copyText(tiktokAdCodeHelpUrl).then((copied) =>
        snack(context, copied ? texts.linkCopied : texts.error_occurred),
      ),
    clear: () => void cubit.clearPostLink(),
  };
  const save = useSaveAndClose(() => savePost(context, cubit));

  return (
    <Box component="main" data-page="PostsPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.postLink} back />
      <Box sx={{ p: 2 }}>
        <PostOptionRow
          option={state.option}
          currentLabel={view.linkLabel}
          newLabel={texts.createNewPost}
          newEnabled={view.newEnabled}
          onChange={(option) => cubit.setOption(option)}
        />
        {state.option === 'current' && (
          <CurrentPostSection texts={texts} view={view} state={state} actions={actions} />
        )}
        {state.option === 'new' && (
          <NewPostSection
            texts={texts}
            content={state.postContent}
            imageNames={state.imageNames}
            uploading={cubit.uploading}
            progress={cubit.progress}
            onContent={(text) => cubit.setText('postContent', text)}
            onPick={() => void pickImages(context, cubit)}
            onRemove={(index) => cubit.removeImage(index)}
          />
        )}
        <BrandButton shape="full-width" onClick={save} sx={{ mt: 3, height: 'auto', py: 1.5, fontSize: 14 }}>
          {texts.save}
        </BrandButton>
      </Box>
    </Box>
  );
}
