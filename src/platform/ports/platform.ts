// The set of services the app runs on. Start-up installs the configured adapters; tests install
// memory fakes. Screens read them through `platform()`, never from an adapter.
import type { AuthService, FacebookLoginService, GoogleSignInService } from './auth';
import type { Clipboard, GalleryPicker, LinkOpener, OrientationLock, SettingsStore } from './device';
import type { Firestore } from './documents';
import type { FunctionsService } from './functions';
import type { HttpClient } from './http';
import type { Storage } from './storage';

export interface Backend {
  readonly auth: AuthService;
  readonly firestore: Firestore;
  readonly storage: Storage;
  readonly functions: FunctionsService;
  readonly googleSignIn: GoogleSignInService;
  readonly facebookLogin: FacebookLoginService;
  readonly http: HttpClient;
}

export interface Device {
  readonly settings: SettingsStore;
  readonly links: LinkOpener;
  readonly gallery: GalleryPicker;
  readonly clipboard: Clipboard;
  readonly orientation: OrientationLock;
}

export type Platform = Backend & Device;

let current: Platform | undefined;

export function installPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform services are not installed yet');
  return current;
}
