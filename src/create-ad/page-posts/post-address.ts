// Where a chosen post lives on the social network's public site.
import { config } from '../../platform/config';

/** The public site's root, ending in "/". */
export const socialWebRoot = withSlash(config.links.socialWebRoot);

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/';
}

/** The post's address: the root followed directly by its id (encoded, as it comes from a reply). */
export function postAddress(id: string, root: string = socialWebRoot): string {
  return withSlash(root) + encodeURIComponent(id);
}
