// The four package forms as data: their texts, their packages with the prices, and where each order
// goes.
import { packageFormTexts, type OrderField } from '../../l10n/fixed-texts-services';
import { packageOptions, type PackageOption, type PackageService } from '../../records/service-orders';

export interface PackageMember {
  readonly page: string;
  readonly title: string;
  readonly icon: 'facebook' | 'tiktok' | 'pages';
  readonly first: OrderField;
  readonly second: OrderField;
  readonly options: readonly PackageOption[];
}

function member(service: PackageService, page: string, icon: PackageMember['icon']): PackageMember {
  return { page, icon, ...packageFormTexts[service], options: packageOptions[service] };
}

export const packageMembers: Readonly<Record<PackageService, PackageMember>> = {
  fbFollowers: member('fbFollowers', 'FbFollowersRequestPage', 'facebook'),
  tiktokFollowers: member('tiktokFollowers', 'TiktokFollowersRequestPage', 'tiktok'),
  tiktokReady: member('tiktokReady', 'TiktokReadyRequestPage', 'tiktok'),
  pagesReady: member('pagesReady', 'PagesReadyRequestPage', 'pages'),
};

/** The price of the chosen text: exact equality, in list order; 0 when none matches. */
export function priceOf(member: PackageMember, chosen: string): number {
  return member.options.find((o) => o.text === chosen)?.price ?? 0;
}
