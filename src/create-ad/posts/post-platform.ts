// What the posts step offers for the ad's platform. The stored label is compared with the
// label of the language on screen only, so a label stored in the other language matches none.
import type { S } from '../../l10n/s';

export interface PostPlatformView {
  /** The title of option "current" and of its link field. */
  readonly linkLabel: string;
  readonly newEnabled: boolean;
  /** The red note under the link field. */
  readonly note: string | undefined;
  readonly pageLinkField: boolean;
  readonly adCodeField: boolean;
  /** The label over the stored link. */
  readonly storedLinkLabel: string;
  readonly showStoredPageLink: boolean;
  readonly showStoredAdCode: boolean;
}

export function postPlatformView(texts: S, platform: string | undefined): PostPlatformView {
  const base: PostPlatformView = {
    linkLabel: texts.postLink,
    newEnabled: true,
    note: undefined,
    pageLinkField: false,
    adCodeField: false,
    storedLinkLabel: texts.postLink,
    showStoredPageLink: false,
    showStoredAdCode: false,
  };
  switch (platform) {
    case texts.google:
      return { ...base, linkLabel: texts.pageLink, storedLinkLabel: texts.pageLink, newEnabled: false };
    case texts.youtube:
      return { ...base, linkLabel: texts.videoLink, storedLinkLabel: texts.videoLink, newEnabled: false };
    case texts.instagram:
      return {
        ...base,
        newEnabled: false,
        note: texts.instagramAdInfo,
        pageLinkField: true,
        showStoredPageLink: true,
      };
    case texts.tiktok:
      return {
        ...base,
        newEnabled: false,
        note: texts.tiktokAdInfo,
        adCodeField: true,
        showStoredAdCode: true,
      };
    case texts.facebookAndInstagram:
      return { ...base, note: texts.facebookAndInstagramAdInfo, showStoredPageLink: true };
    default:
      return base;
  }
}
