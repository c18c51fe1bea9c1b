// Starting a new ad: the keys of the one being composed go, and so does a post chosen from the
// linked page for it, so the new ad does not quietly inherit the old one's post.
import { UserProvider } from '../../session/user-provider';
import type { BuildContext } from '../../toolkit/build-context';
import { Provider } from '../../toolkit/provider';
import { PendingAd } from '../pending-ad';

export async function startNewAd(context: BuildContext, platformLabel?: string): Promise<void> {
  await PendingAd.clear();
  const holder = Provider.maybeOf(context, UserProvider);
  if (holder?.postUrl !== undefined) holder.setPostUrl(undefined);
  if (platformLabel !== undefined) await PendingAd.write('selectedPlatform', platformLabel);
}
