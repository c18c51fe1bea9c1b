// The sample-work screens' fixed data: four galleries of our own drawings and the two type lists,
// whose link leads to the agency's portfolio on an outside site (build settings). Their texts are
// in l10n.
import { galleryTexts, typeListTexts, type GalleryTexts } from '../../l10n/fixed-texts-service-samples';
import { config } from '../../platform/config';

export interface GalleryImage {
  readonly caption: string;
  /** Served from public/; names are matched with their case. */
  readonly asset: string;
}

export interface Gallery {
  readonly title: string;
  readonly intro: string;
  readonly images: readonly GalleryImage[];
}

export type GalleryKey = 'fbFollowers' | 'tiktokFollowers' | 'tiktokReady' | 'pagesReady';

/** The texts' captions over the pictures, one for one, in order. */
function gallery(texts: GalleryTexts, assets: readonly string[]): Gallery {
  if (assets.length !== texts.captions.length) throw new Error('A gallery has one caption per picture');
  return {
    title: texts.title,
    intro: texts.intro,
    images: assets.map((asset, i) => ({ caption: texts.captions[i], asset })),
  };
}

export const galleries: Readonly<Record<GalleryKey, Gallery>> = {
  fbFollowers: gallery(galleryTexts.fbFollowers, [
    '/assets/images/fb_follower_before.jpg',
    '/assets/images/fb_follower_after.jpg',
  ]),
  tiktokFollowers: gallery(galleryTexts.tiktokFollowers, [
    '/assets/images/tiktok_followers2.jpg',
    '/assets/images/tiktok_followers1.jpg',
    '/assets/images/tiktok_ads_manger.JPG',
  ]),
  tiktokReady: gallery(galleryTexts.tiktokReady, [
    '/assets/images/tiktok1.jpg',
    '/assets/images/tiktok2.jpg',
    '/assets/images/tiktok3.jpg',
  ]),
  pagesReady: gallery(galleryTexts.pagesReady, [
    '/assets/images/social_page.jpg',
    '/assets/images/ads_page.jpg',
    '/assets/images/marketing_page.jpg',
    '/assets/images/company_info_page.jpg',
    '/assets/images/customer_service_page.jpg',
  ]),
};

export interface TypeList {
  readonly title: string;
  readonly heading: string;
  /** Ten labels, shown in rows of two. */
  readonly types: readonly string[];
  readonly link: string;
}

export const typeLists: Readonly<Record<'design' | 'video', TypeList>> = {
  design: { ...typeListTexts.design, link: config.links.portfolio },
  video: { ...typeListTexts.video, link: config.links.gallery },
};
