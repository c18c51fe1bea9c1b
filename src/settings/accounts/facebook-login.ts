// Facebook Login for a user access token with the page permissions. The token serves only the page
// list and the stored link; the signed-in client stays who it is.
import { errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';

export const facebookPermissions = [
  'pages_show_list',
  'pages_read_engagement',
  'pages_manage_metadata',
  'business_management',
] as const;

/** The token of a login; null when it was cancelled, refused or failed (only the console hears of it). */
export async function signInWithFacebook(login = platform().facebookLogin): Promise<string | null> {
  try {
    const result = await login.login(facebookPermissions);
    if (result.status === 'failed') {
      console.log('Facebook login failed: ' + result.message);
      return null;
    }
    return result.status === 'success' && result.accessToken !== '' ? result.accessToken : null;
  } catch (error) {
    console.log('Error during Facebook login: ' + errorText(error));
    return null;
  }
}
