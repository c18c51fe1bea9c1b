// The build's prerender of the first screen a newcomer sees: the sign-in screen of a signed-out
// start, as the start-up renders it, with the style rules it inserts. The app takes this markup
// over (hydrates it) when its start is that one.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { createWebDevice } from '../platform/adapters/web/device';
import { mapBacking } from '../platform/adapters/web/settings-store';
import { installPlatform } from '../platform/ports/platform';
import { CacheHelper } from '../session/cache-helper';
import { restoreSavedUid } from '../session/uid';
import { directionOf } from '../toolkit/locale';
import { styleCache } from '../toolkit/material-app';
import { preloadSavedLocale } from './my-app';
import { startApp } from './start-up';
import { createUnavailableBackend } from './unavailable-backend';

export interface PrerenderedScreen {
  /** What goes inside the root element. */
  readonly html: string;
  /** The style elements of its rules, for the page's head. */
  readonly styles: string;
}

/** The screen of a fresh device (nobody signed in) in the default language, or with `language` saved. */
export async function prerenderSignIn(language?: string): Promise<PrerenderedScreen> {
  // A settings store of its own, empty but for the language asked for; nothing else is used.
  const device = createWebDevice(mapBacking(new Map()));
  if (language !== undefined) await device.settings.setString('language', language);
  installPlatform({ ...createUnavailableBackend(), ...device });
  await CacheHelper.init();
  const signedIn = restoreSavedUid();
  const preloaded = await preloadSavedLocale();
  const server = createEmotionServer(styleCache(directionOf(preloaded.locale)));
  const chunks = server.extractCriticalToChunks(renderToString(startApp(signedIn, preloaded)));
  return { html: chunks.html, styles: server.constructStyleTagsFromChunks(chunks) };
}

export { homePictures } from './home-pictures';
