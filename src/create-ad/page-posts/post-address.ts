// Where a chosen post lives on the social network's public site.

function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** The public site's root, ending in "/" (a deployment setting). */
export const socialWebRoot = withSlash(setting('VITE_SOCIAL_WEB_ROOT', 'https://www.facebook.com/'));

function withSlash(root: string): string {
  return root.endsWith('/') ? root : root + '/';
}

/** The post's address: the root followed directly by its id (encoded, as it comes from a reply). */
export function postAddress(id: string, root: string = socialWebRoot): string {
  return withSlash(root) + encodeURIComponent(id);
}
