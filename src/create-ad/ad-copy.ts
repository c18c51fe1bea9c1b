// The hub's copy of the ad being composed, read from the settings store in one go.
import type { SettingsStore } from '../platform/ports/device';
import { listSeparator, PendingAd } from './pending-ad';

export type PostOption = 'current' | 'new' | (string & {});

export interface AdCopy {
  readonly platform: string | undefined;
  readonly goal: string | undefined;
  readonly goalType: string | undefined;
  readonly gender: string | undefined;
  readonly ageFrom: number | undefined;
  readonly ageTo: number | undefined;
  readonly budget: number | undefined;
  readonly duration: number | undefined;
  readonly country: string;
  readonly regions: readonly string[] | undefined;
  readonly interests: readonly string[];
  readonly statuses: readonly string[];
  readonly behaviors: readonly string[];
  readonly postLink: string | undefined;
  readonly pageLink: string | undefined;
  readonly postOption: PostOption;
  readonly postText: string;
  /** The image addresses joined into one text. */
  readonly postImages: string;
  readonly permissions: string;
  readonly website: string;
  readonly appLink: string;
  readonly detailsForm: string;
  readonly keywords: readonly string[];
  readonly adCode: string | undefined;
  readonly goalDescription: string | undefined;
  readonly googleType: string | undefined;
  readonly googlePhone: string | undefined;
  readonly excludedAreas: readonly string[];
  readonly whatsApp: string;
}

/** Before the first load. */
export const initialAdCopy: AdCopy = {
  platform: undefined,
  goal: undefined,
  goalType: undefined,
  gender: undefined,
  ageFrom: undefined,
  ageTo: undefined,
  budget: undefined,
  duration: undefined,
  country: '',
  regions: undefined,
  interests: [],
  statuses: [],
  behaviors: [],
  postLink: undefined,
  pageLink: undefined,
  postOption: 'current',
  postText: '',
  postImages: '',
  permissions: '',
  website: '',
  appLink: '',
  detailsForm: '',
  keywords: [],
  adCode: undefined,
  goalDescription: undefined,
  googleType: undefined,
  googlePhone: undefined,
  excludedAreas: [],
  whatsApp: '',
};

/** Every field from its key; an absent key gives the field's default. */
export function loadAdCopy(store: SettingsStore = PendingAd.store()): AdCopy {
  const read = <K extends Parameters<typeof PendingAd.read>[0]>(key: K) => PendingAd.read(key, store);
  const copy: AdCopy = {
    platform: read('selectedPlatform') ?? '',
    goal: read('selectedAdGoal') ?? '',
    goalType: read('selectedAdGoalType') ?? '',
    gender: read('selectedGender') ?? '',
    ageFrom: read('ageFrom') ?? undefined,
    ageTo: read('ageTo') ?? undefined,
    budget: read('budget') ?? 0.0,
    duration: read('duration') ?? 0,
    country: read('selectedCountry') ?? '',
    regions: read('selectedRegions') ?? [],
    interests: read('selectedInterests') ?? [],
    statuses: read('selectedStatuses') ?? [],
    behaviors: read('selectedBehaviors') ?? [],
    postLink: read('postLink') ?? '',
    pageLink: read('pageLink') ?? '',
    postOption: read('selectedOption') ?? 'current',
    postText: read('postContent') ?? '',
    postImages: (read('imageUrls') ?? []).join(listSeparator),
    permissions: read('permissionsStatus') ?? '',
    website: read('website') ?? '',
    appLink: read('appLink') ?? '',
    detailsForm: read('detailsForm') ?? '',
    keywords: read('keywords') ?? [],
    adCode: read('adCode') ?? '',
    goalDescription: read('adGoalDescription') ?? '',
    googleType: read('googleType') ?? '',
    googlePhone: read('googlePhone') ?? '',
    excludedAreas: read('excludedAreas') ?? [],
    whatsApp: read('whatsApp') ?? '',
  };
  // Goal texts only; the phone numbers are personal and stay out of the console.
  console.log('Loaded adGoalDescription: ' + (copy.goalDescription ?? ''));
  console.log('Loaded selectedAdGoal: ' + (copy.goal ?? ''));
  console.log('Loaded selectedAdGoalType: ' + (copy.goalType ?? ''));
  console.log('Loaded googleType: ' + (copy.googleType ?? ''));
  console.log('Loaded googlePhone: ' + presence(copy.googlePhone));
  console.log('Loaded phone: ' + presence(read('phone')));
  console.log('Loaded price: ' + (read('price') ?? ''));
  console.log('Loaded WhatsApp: ' + presence(copy.whatsApp));
  return copy;
}

function presence(value: string | null | undefined): string {
  return value ? '(set)' : '';
}

/** The posts step's result: seven texts, lists joined. */
export interface PostsResult {
  readonly selectedOption: string;
  readonly postLink: string;
  readonly pageLink: string;
  readonly adCode: string;
  readonly postContent: string;
  readonly imageUrls: string;
  readonly imageNames: string;
}

/** What the posts step's result changes in the copy. */
export function applyPostsResult(copy: AdCopy, result: PostsResult): AdCopy {
  const option = result.selectedOption;
  if (option === 'current') {
    return {
      ...copy,
      postOption: option,
      postLink: result.postLink,
      pageLink: result.pageLink,
      adCode: result.adCode,
    };
  }
  if (option === 'new') {
    return {
      ...copy,
      postOption: option,
      postLink: undefined,
      postText: result.postContent,
      postImages: result.imageUrls,
      adCode: result.adCode,
    };
  }
  return { ...copy, postOption: option, adCode: result.adCode };
}

/** The post is chosen: a link for "current", a text and images for "new". */
export function isPostComplete(copy: AdCopy, postLink: string | undefined): boolean {
  if (copy.postOption === 'current') return postLink !== undefined && postLink !== '';
  if (copy.postOption === 'new') return copy.postText !== '' && copy.postImages !== '';
  return false;
}
