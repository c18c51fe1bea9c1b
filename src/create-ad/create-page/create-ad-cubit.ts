// The create tab's two ways into the hub: a platform card starts a new ad for its platform; the
// experts button asks whether to continue the ad being composed or start a new one.
import type { SettingsStore } from '../../platform/ports/device';
import type { UserProvider } from '../../session/user-provider';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';

export type CreateAdChoice = 'continue' | 'new';

export interface CreateAdState {
  /** On from a tap until its way into the hub has been decided. */
  readonly busy: boolean;
}

/** The app-wide holder of the post chosen from the linked page. */
export type PagePostHolder = Pick<UserProvider, 'postUrl' | 'setPostUrl'>;

export class CreateAdCubit extends Cubit<CreateAdState> {
  constructor(
    private readonly postHolder: PagePostHolder | undefined,
    private readonly store: SettingsStore = PendingAd.store(),
  ) {
    super({ busy: false });
  }

  /**
   * The keys of the ad being composed go, and so does a post chosen from the linked page for it,
   * so the new ad does not quietly inherit the old one's post.
   */
  async startNewAd(platformLabel?: string): Promise<void> {
    await PendingAd.clear(this.store);
    if (this.postHolder?.postUrl !== undefined) this.postHolder.setPostUrl(undefined);
    if (platformLabel !== undefined) await PendingAd.write('selectedPlatform', platformLabel, this.store);
  }

  /** A platform card. True when the hub is to open. */
  navigateToExpertsPage(platformLabel: string): Promise<boolean> {
    return this.guarded(async () => {
      await this.startNewAd(platformLabel);
      return true;
    });
  }

  /**
   * The experts button; `ask` shows the dialog and gives the choice (none for a tap outside).
   * True when the hub is to open.
   */
  showCreateAdDialog(ask: () => Promise<CreateAdChoice | undefined>): Promise<boolean> {
    return this.guarded(async () => {
      const choice = await ask();
      if (choice === 'new') await this.startNewAd();
      return choice !== undefined;
    });
  }

  // A second tap before the hub is up would open it twice. The page pushes the hub in the same
  // turn as the answer, before any further tap can arrive.
  private async guarded(action: () => Promise<boolean>): Promise<boolean> {
    if (this.state.busy) return false;
    this.emit({ busy: true });
    try {
      return await action();
    } finally {
      if (!this.isClosed) this.emit({ busy: false });
    }
  }
}
