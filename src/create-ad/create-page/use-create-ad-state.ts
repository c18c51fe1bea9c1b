// The create page's two ways into the hub.
import { createElement, useRef } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { CreateAdDialog, type CreateAdChoice } from './create-ad-dialog';
import { startNewAd } from './start-new-ad';

export interface CreateAdState {
  navigateToExpertsPage(platformLabel: string): Promise<void>;
  showCreateAdDialog(): Promise<void>;
}

export function useCreateAdState(context: BuildContext): CreateAdState {
  // A second tap before the hub is up would open it twice.
  const busy = useRef(false);
  const guarded = async (action: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };
  const openHub = (): void => void Navigator.of(context).push(createElement(CreateAdWithExpertsPage));

  return {
    navigateToExpertsPage: (platformLabel) =>
      guarded(async () => {
        await startNewAd(context, platformLabel);
        openHub();
      }),
    showCreateAdDialog: () =>
      guarded(async () => {
        const choice = await showDialog<CreateAdChoice>(context, () => createElement(CreateAdDialog));
        if (choice === 'new') await startNewAd(context);
        if (choice !== undefined) openHub();
      }),
  };
}
